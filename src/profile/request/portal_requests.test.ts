/*
 * Runs the portal's GET calls through a fake portal and checks what is sent, what a good answer
 * yields and what is left of a failure. A table describes the calls, and one shared set of tests
 * runs for every row; its `keeps` flags decide whether the message and the status are expected on
 * the response. The tests after it cover how requests are sent and logged, where the profile call
 * differs from those on the shared client.
 */
import { describe, expect, it } from "vitest";
import { BannerRequest } from "../../invoice/request/banner_request";
import { InvoiceRequest } from "../../invoice/request/invoice_request";
import { SubscriptionRequest } from "../../invoice/request/subscription_request";
import { UsagesFilterRequest } from "../../usages/request/usages_filter_request";
import { UsagesRequest } from "../../usages/request/usages_request";
import {
  API_KEY,
  dropped,
  htmlPage,
  ok,
  refused,
  TOKEN,
  fakePortal,
  type Answer,
} from "../../test_support/fake_portal";
import { DayByDayGraphRequest } from "./day_by_day_graph_request";
import { ProfileRequest } from "./profile_request";

/**
 * The tests take the first entry of `portal.seen` as the request they just sent, so that list has
 * to be empty when a test begins.
 */
const portal = fakePortal();

/** Each call, with a 200 body it decodes and what a response of it keeps of a failure. */
const calls = [
  {
    name: "profile",
    path: "get-profile",
    // `make` is a function so that each test builds a new request instead of sharing one between
    // rows.
    make: () => new ProfileRequest(TOKEN, API_KEY),
    body: { profile: { first_name: "Asha" } },
    keeps: { message: true, status: true },
  },
  {
    name: "day-by-day traffic",
    path: "get-daybyday-usage",
    make: () => new DayByDayGraphRequest(TOKEN, API_KEY),
    body: { data: [{ date: "2021-03-05", upload: 1, download: 2 }] },
    keeps: { message: false, status: true },
  },
  {
    name: "banners",
    path: "banners",
    make: () => new BannerRequest(TOKEN, API_KEY),
    body: { data: [{ image: "https://cdn.test/a.png" }] },
    keeps: { message: true, status: true },
  },
  {
    name: "usage history",
    path: "get-usage",
    make: () => new UsagesRequest(TOKEN, API_KEY),
    body: { data: [{ upload: "1 GB" }] },
    keeps: { message: true, status: true },
  },
  {
    name: "usage of a month",
    path: "get-daybyday-usage",
    // The path is the same as for the day-by-day traffic. The two calls differ in the dates sent
    // and in what they keep: this one has a message but no status.
    make: () => new UsagesFilterRequest(TOKEN, API_KEY, "2021-02-01", "2021-02-28"),
    body: { data: [] },
    keeps: { message: true, status: false },
  },
  {
    name: "invoices",
    path: "get-invoices",
    make: () => new InvoiceRequest(TOKEN, API_KEY),
    body: { data: [{ amount: "1130" }] },
    keeps: { message: false, status: false },
  },
  {
    name: "subscriptions",
    path: "get-subscriptions",
    make: () => new SubscriptionRequest(TOKEN, API_KEY),
    body: { data: [{ status: "Active" }] },
    keeps: { message: false, status: false },
  },
];

describe.each(calls)("the $name call", ({ path, make, body, keeps }) => {
  it("sends a bearer GET with the API key", async () => {
    // The answer is registered before the call is executed, since the fake replies from what it
    // was given.
    portal.answer(path, ok(body));
    await make().execute();
    const [request] = portal.seen;
    expect(request?.path).toBe(`/api/v1/customer/${path}`);
    // The query is compared as a list of pairs, so the key has to be the first parameter, not
    // merely present.
    expect(request?.query[0]).toEqual(["apikey", API_KEY]);
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it("carries the container of a 200 answer", async () => {
    portal.answer(path, ok(body));
    const response = await make().execute();
    expect(response).toMatchObject({ hasError: false, message: "" });
    expect(response.container).toBeDefined();
    // Only responses that keep a status have the field to compare; for the others this check is
    // skipped.
    if (keeps.status) expect(response).toMatchObject({ statusCode: 200 });
  });

  // The numbers are the status the response should show, not always the one received: the 401
  // carries a readable error and stays 401, while the HTML page sent with 502 reads as 500. One
  // wrong body serves all the calls: `data` as text breaks those that expect a list, and `profile`
  // as a list breaks the profile call.
  const failures: [string, Answer, number, string][] = [
    ["a 401 with the portal's error", refused(401, "Token expired"), 401, "Token expired"],
    ["a dropped connection", dropped, 500, "No Internet Connection"],
    ["an HTML error page", htmlPage(502), 500, ""],
    ["a 200 body of the wrong shape", ok({ data: "nothing", profile: [] }), 500, ""],
  ];
  it.each(failures)("ends %s as a failed response", async (_name, answer, status, message) => {
    portal.answer(path, answer);
    const response = await make().execute();
    expect(response.hasError).toBe(true);
    expect(response.container).toBeUndefined();
    // With a refused token, the profile call should say "Token expired", but the invoices call,
    // which keeps no message, should stay blank.
    expect(response.message).toBe(keeps.message ? message : "");
    // A response that keeps no status must not have the property at all; a leftover number would
    // fail here.
    if (keeps.status) expect(response).toMatchObject({ statusCode: status });
    else expect(response).not.toHaveProperty("statusCode");
  });
});

describe("how the calls are sent", () => {
  it("sends the profile call with exactly the authorization headers and no request block", async () => {
    portal.answer("get-profile", ok({ profile: { first_name: "Asha" } }));
    await new ProfileRequest(TOKEN, API_KEY).execute();
    expect(portal.seen[0]?.headers.accept).toBe("application/json");
    const log = portal.fake().debugLog;
    expect(log.lines).not.toContain("GET Request");
    // Comparing the whole list proves both the order, body before status, and that nothing else
    // was logged.
    expect(log.lines).toEqual(['{"profile":{"first_name":"Asha"}}', "200"]);
  });

  it("logs a failed profile call and never the token", async () => {
    portal.answer("get-profile", dropped);
    await new ProfileRequest(TOKEN, API_KEY).execute();
    const log = portal.fake().debugLog;
    // The prefix has to match the one `ProfileRequest` writes in its catch block, letter for
    // letter.
    expect(log.lines.some((line) => line.startsWith("ERRORRRRRRRR "))).toBe(true);
    expect(log.text).not.toContain(TOKEN);
  });

  it("sends the other calls through the shared client, which logs the block without secrets", async () => {
    portal.answer("banners", ok({ data: [] }));
    await new BannerRequest(TOKEN, API_KEY).execute();
    // The charset tells the two ways of sending apart: the profile call's accept header has none.
    expect(portal.seen[0]?.headers.accept).toBe("application/json; charset=utf-8");
    const log = portal.fake().debugLog;
    expect(log.lines).toContain("GET Request");
    expect(log.text).not.toContain(TOKEN);
    expect(log.text).not.toContain(API_KEY);
  });

  it("asks for a month by its first and last day", async () => {
    portal.answer("get-daybyday-usage", ok({ data: [] }));
    await new UsagesFilterRequest(TOKEN, API_KEY, "2021-02-01", "2021-02-28").execute();
    // The full list is compared, so an extra parameter or another order fails as well. February
    // 2021 runs from 01 to 28, both days included in the request.
    expect(portal.seen[0]?.query).toEqual([
      ["apikey", API_KEY],
      ["start_day", "2021-02-01"],
      ["end_day", "2021-02-28"],
    ]);
  });
});
