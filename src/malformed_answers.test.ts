/*
 * Feeds random portal answers to the request classes and checks that each call still resolves to a
 * well-formed response. The generators build near misses of the expected JSON as well as text that
 * is not JSON at all. Each generated answer is put in a module variable, which the installed HTTP
 * override reads when a request is made, so the real request and decoding code runs without a
 * network.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { RequestClient } from "./api/request_client";
import { readSettings, setSettings } from "./api/settings";
import { BannerRequest } from "./invoice/request/banner_request";
import { InvoiceRequest } from "./invoice/request/invoice_request";
import { SubscriptionRequest } from "./invoice/request/subscription_request";
import { MyHttpOverrides } from "./shared/http_override";
import { UsagesFilterRequest } from "./usages/request/usages_filter_request";
import { UsagesRequest } from "./usages/request/usages_request";
import { DayByDayGraphRequest } from "./profile/request/day_by_day_graph_request";
import { ProfileRequest } from "./profile/request/profile_request";

const PORTAL = "http://portal.test";

/** One answer of a fake portal: a status and a body text. */
interface RawAnswer {
  status: number;
  body: string;
}

/**
 * Shared between the property and the fake portal. One variable is enough because fast-check
 * awaits each run of an async property before starting the next.
 */
let next: RawAnswer = { status: 200, body: "{}" };

// Runs once per test, not once per generated answer, so the 1000 runs of a test share one request
// client. The override looks up the current answer at each call and needs no reinstalling.
beforeEach(() => {
  setSettings({ ...readSettings({}, PORTAL), apiKey: "k".repeat(64) });
  // Straight to a Response, without a socket: thousands of answers a second.
  MyHttpOverrides.install(
    new MyHttpOverrides(async () => new Response(next.body, { status: next.status })),
  );
  RequestClient.reset();
});

/** A member value of any JSON type, often the wrong one. */
const member = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue(), { maxKeys: 2 }),
);

/** An object with some of the keys the decoders read, each with an arbitrary value. */
const entityLike = (keys: readonly string[]) =>
  fc.dictionary(fc.constantFrom(...keys), member, { maxKeys: keys.length });

/**
 * One pool for every kind of entity, so a banner may arrive with traffic keys and the reverse;
 * each key may also be absent or hold the wrong type.
 */
const entityKeys = [
  "first_name",
  "last_name",
  "current_session",
  "add_grace_period",
  "expire_in_days",
  "package_name",
  "date",
  "upload",
  "download",
  "image",
  "amount",
  "discount",
  "total_amount",
  "ip_address",
];

/** Near misses of every answer shape, plus bodies that are not JSON objects at all. */
const body = fc.oneof(
  fc
    .record(
      {
        data: fc.oneof(
          member,
          fc.array(fc.oneof(fc.constant(null), entityLike(entityKeys)), { maxLength: 4 }),
        ),
      },
      { requiredKeys: [] },
    )
    .map((o) => JSON.stringify(o)),
  fc
    .record(
      {
        profile: fc.oneof(member, entityLike(entityKeys)),
        subscription: fc.oneof(member, entityLike(entityKeys)),
      },
      { requiredKeys: [] },
    )
    .map((o) => JSON.stringify(o)),
  fc.record({ error: member }, { requiredKeys: [] }).map((o) => JSON.stringify(o)),
  fc.json(),
  fc.string(),
  fc.constant("<html><body>502 Bad Gateway</body></html>"),
);

/**
 * Status 200 has a branch of its own, so at least about half the answers get past a status check
 * and exercise the decoders; the range alone would yield mostly error statuses.
 */
const answer = fc.record({
  status: fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 })),
  body,
});

/**
 * hasStatus marks the calls whose response also exposes a statusCode; for the others the status
 * assertions are skipped.
 */
const calls = [
  { name: "profile", make: () => new ProfileRequest("t", "k"), hasStatus: true },
  { name: "day-by-day traffic", make: () => new DayByDayGraphRequest("t", "k"), hasStatus: true },
  { name: "banners", make: () => new BannerRequest("t", "k"), hasStatus: true },
  { name: "usage history", make: () => new UsagesRequest("t", "k"), hasStatus: true },
  {
    name: "usage of a month",
    make: () => new UsagesFilterRequest("t", "k", "2021-02-01", "2021-02-28"),
    hasStatus: false,
  },
  { name: "invoices", make: () => new InvoiceRequest("t", "k"), hasStatus: false },
  { name: "subscriptions", make: () => new SubscriptionRequest("t", "k"), hasStatus: false },
];

describe.each(calls)("the $name call under malformed answers", ({ make, hasStatus }) => {
  it("always ends as a response: a container or the error flag, never both", async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (raw) => {
        next = raw;
        const response = await make().execute();
        // Covers both directions at once: an error must come without a container, and a success
        // must have one.
        expect(response.hasError).toBe(response.container === undefined);
        expect(typeof response.message).toBe("string");
        // Just one way round: a 201 must end as an error, but a 200 may too, for instance when its
        // body is HTML.
        if (!response.hasError) expect(raw.status).toBe(200);
        if (hasStatus) {
          const status = (response as { statusCode?: number }).statusCode;
          // The portal's status is either passed on or replaced by 500, so an answer of 404 may
          // show as 404 or 500 but never as 200.
          expect(status === raw.status || status === 500).toBe(true);
          if (!response.hasError) expect(status).toBe(200);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
