import type { FastifyInstance } from "fastify";
import { parseDay } from "../dates";
import { badRequest } from "../errors";
import { requireCustomer } from "../guards";
import {
  daysBetween,
  liveCounters,
  recentDays,
  TRAFFIC_RANGES,
  trafficByRange,
  type TrafficRange,
} from "../traffic";

const MAX_SPAN_DAYS = 366;

export async function usageRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const signedIn = { preHandler: requireCustomer };
  const customer = (id: number) =>
    db.prepare("SELECT traffic_seed, created_at FROM customers WHERE id = ?").get(id) as {
      traffic_seed: number;
      created_at: number;
    };

  app.get("/get-usage", signedIn, async (request) => ({
    data: db
      .prepare(
        `SELECT package_name, start_time, end_time, duration, upload, download, ip_address
         FROM usage_sessions WHERE customer_id = ? ORDER BY started_at DESC`,
      )
      .all(request.customerId),
  }));

  app.get("/get-daybyday-usage", signedIn, async (request) => {
    const query = request.query as Record<string, unknown>;
    const { traffic_seed } = customer(request.customerId);
    const now = settings.now();
    if (query.start_day === undefined && query.end_day === undefined) {
      return { data: recentDays(traffic_seed, now) };
    }
    const first = typeof query.start_day === "string" ? parseDay(query.start_day) : undefined;
    const last = typeof query.end_day === "string" ? parseDay(query.end_day) : undefined;
    if (!first || !last) throw badRequest("start_day and end_day must both be dates as yyyy-MM-dd");
    if (first > last) throw badRequest("start_day must not be after end_day");
    if ((last.getTime() - first.getTime()) / 86_400_000 >= MAX_SPAN_DAYS) {
      throw badRequest(`The period may span at most ${MAX_SPAN_DAYS} days`);
    }
    return { data: daysBetween(traffic_seed, first, last, now) };
  });

  app.get("/get-usage-traffic", signedIn, async (request) => {
    const { range } = request.query as { range?: unknown };
    if (!TRAFFIC_RANGES.includes(range as TrafficRange)) {
      throw badRequest('range must be "daily", "weekly" or "monthly"');
    }
    const { traffic_seed } = customer(request.customerId);
    return trafficByRange(traffic_seed, range as TrafficRange, settings.now());
  });

  app.get("/get-current-uploads-downloads", signedIn, async (request) => {
    const { traffic_seed, created_at } = customer(request.customerId);
    return liveCounters(traffic_seed, created_at, settings.now().getTime());
  });
}
