/*
 * Reports a customer's data usage in four read-only forms. The session list comes straight from
 * stored rows. The other three are computed by the traffic functions from the customer's
 * `traffic_seed` and the server's clock, so the routes only check the query, fetch the seed and
 * pass both on.
 */
import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { daysUntil, parseDay } from "../dates";
import { badRequest } from "../errors";
import { queryFields } from "../fields";
import {
  daysBetween,
  liveCounters,
  recentDays,
  TRAFFIC_RANGES,
  trafficByRange,
  type TrafficRange,
} from "../traffic";

// The usage screen asks for one calendar month at a time.
export const MAX_SPAN_DAYS = 31;
const DAY_FORM = "start_day and end_day must both be dates as yyyy-MM-dd";
/**
 * `optional` is the outer layer, so a missing day passes as undefined while a day that is present
 * but does not parse is refused.
 */
const day = v.optional(
  v.pipe(
    v.string(DAY_FORM),
    v.transform(parseDay),
    v.check((date) => date !== undefined, DAY_FORM),
  ),
);
const PERIOD = { start_day: day, end_day: day };
const RANGE = {
  range: v.picklist(TRAFFIC_RANGES, 'range must be "daily", "weekly" or "monthly"'),
};

export async function usageRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const customer = (id: number) =>
    db.prepare("SELECT traffic_seed, created_at FROM customers WHERE id = ?").get(id) as {
      traffic_seed: number;
      created_at: number;
    };

  app.get("/get-usage", async (request) => ({
    data: db
      .prepare(
        `SELECT package_name, start_time, end_time, duration, upload, download, ip_address
         FROM usage_sessions WHERE customer_id = ? ORDER BY started_at DESC`,
      )
      .all(request.customerId),
  }));

  app.get("/get-daybyday-usage", queryFields(PERIOD), async (request) => {
    const { start_day: first, end_day: last } = request.query as {
      start_day?: Date;
      end_day?: Date;
    };
    const { traffic_seed } = customer(request.customerId);
    const now = settings.now();
    // With neither day given the answer falls back to the recent days; a single day is refused by
    // the next check.
    if (first === undefined && last === undefined) return { data: recentDays(traffic_seed, now) };
    if (!first || !last) throw badRequest(DAY_FORM);
    if (first > last) throw badRequest("start_day must not be after end_day");
    // The difference does not count the first day, hence `>=`: 1 to 31 January differ by 30 and
    // are allowed, 1 January to 1 February differ by 31 and are refused.
    if (daysUntil(last, first) >= MAX_SPAN_DAYS) {
      throw badRequest(`The period may span at most ${MAX_SPAN_DAYS} days, one month`);
    }
    return { data: daysBetween(traffic_seed, first, last, now) };
  });

  app.get("/get-usage-traffic", queryFields(RANGE), async (request) => {
    const { range } = request.query as { range: TrafficRange };
    const { traffic_seed } = customer(request.customerId);
    return trafficByRange(traffic_seed, range, settings.now());
  });

  app.get("/get-current-uploads-downloads", async (request) => {
    const { traffic_seed, created_at } = customer(request.customerId);
    return liveCounters(traffic_seed, created_at, settings.now().getTime());
  });
}
