/*
 * Checks the request budgets of the HTTP API and the longest period that day-by-day usage may
 * cover. The route cases build a server with chosen limits and a clock fixed at NOW, sign in, and
 * send calls through app.inject, without a socket. As that clock stands still, no time passes in
 * which a budget could refill, so the number of calls decides when a 429 comes. The server sits in
 * one variable shared by the cases and is closed after each of them.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import type { ServerOptions } from "../config";
import { dayTraffic } from "../traffic";
import { api, bearer, expectErrorBody, form, jsonText, signIn, testServer } from "../test_helpers";

let app: FastifyInstance;
// The dayTraffic case builds no server, so app is still undefined here when that case runs alone.
afterEach(() => app?.close());

/**
 * Date counts months from 0, so this is 20 May 2024 at noon, local time. The year-long period
 * below ends the day before.
 */
const NOW = new Date(2024, 4, 20, 12, 0);

describe("the day-by-day period", () => {
  // Both end days count: 1 March to 1 April is 31 + 1 = 32 days and is refused, while 1 to 31
  // March is 31 and passes.
  it.each([
    ["a whole year", "2023-05-20", "2024-05-19", 400],
    ["32 days", "2024-03-01", "2024-04-01", 400],
    ["31 days, the longest month", "2024-03-01", "2024-03-31", 200],
    // Where the clock moves an hour in October, the month is an hour long or short.
    ["a month across a change of clock time", "2024-10-01", "2024-10-31", 200],
  ])("of %s (%s to %s) answers %i", async (_what, first, last, status) => {
    app = testServer({ now: () => NOW });
    const token = await signIn(app);
    const response = await app.inject({
      url: api(`get-daybyday-usage?start_day=${first}&end_day=${last}`),
      headers: bearer(token),
    });
    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expectErrorBody(response.body);
      expect(response.json().error).toBe("The period may span at most 31 days, one month");
    }
  });

  it("gives each day the same figures however often it is read", () => {
    const day = new Date(2024, 1, 29);
    const first = dayTraffic(42, day);
    // Spoils the returned object on purpose. If dayTraffic handed out one shared object per day,
    // the -1 would come back in the later reads and the check for a download above 0 would fail.
    first.download = -1;
    // Read at 18:00 instead of midnight, so the time of day must not change the figures. The
    // download is left open because first now holds -1.
    expect(dayTraffic(42, new Date(2024, 1, 29, 18))).toEqual({
      ...first,
      download: expect.any(Number),
    });
    expect(dayTraffic(42, day).download).toBeGreaterThan(0);
    expect(dayTraffic(43, day)).not.toEqual(dayTraffic(42, day));
  });
});

describe("every signed-in call has a budget per customer", () => {
  it("answers 429 with Retry-After past the read budget, and the budget is the customer's", async () => {
    app = testServer({ readRateLimit: 5, now: () => NOW });
    const token = await signIn(app);
    const read = (path: string, who = token) =>
      app.inject({ url: api(path), headers: bearer(who) });
    // Six reads against a budget of 5. The last repeats the first path, which was read just once
    // before, so its 429 shows that the count runs across paths.
    const paths = ["get-profile", "get-invoices", "banners", "get-usage", "tickets", "get-profile"];
    const statuses = [];
    for (const path of paths) statuses.push((await read(path)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await read("get-daybyday-usage");
    expect(refused.statusCode).toBe(429);
    expectErrorBody(refused.body);
    // The reads all fell on the same instant of the fixed clock, so the full minute is still to
    // wait.
    expect(refused.headers["retry-after"]).toBe("60");
    expect(refused.headers["cache-control"]).toBe("no-store");
    // Another session of the same customer shares it; the sign-in call itself does not count.
    expect((await read("get-profile", await signIn(app))).statusCode).toBe(429);
  });

  it("counts writes apart from reads", async () => {
    // The second write is over its budget of 1, yet the read after it passes: had the two writes
    // counted as reads, the read budget of 2 would be spent.
    app = testServer({ readRateLimit: 2, writeRateLimit: 1, now: () => NOW });
    const token = await signIn(app);
    const ticket = { subject: "Slow", priority: "High", type: "Problem", message: "Very slow" };
    const write = () =>
      app.inject({ method: "POST", url: api("create-ticket"), ...jsonText(token, ticket) });
    expect((await write()).statusCode).toBe(200);
    expect((await write()).statusCode).toBe(429);
    expect((await app.inject({ url: api("get-profile"), headers: bearer(token) })).statusCode).toBe(
      200,
    );
  });
});

describe("every 429 says when to come back", () => {
  const signInCall = (): InjectOptions => ({
    method: "POST",
    url: api("login"),
    ...form({ username: "demo", password: "nope" }),
  });
  // The calls are functions because the token exists only once the server of the case is running
  // and signed in to.
  const cases: [string, Partial<ServerOptions>, (token: string) => InjectOptions][] = [
    ["the sign-in limit per address", { signinRateLimit: 1 }, signInCall],
    [
      "the password change limit",
      { passwordChangeRateLimit: 1 },
      (token) => ({
        method: "POST",
        url: api("change-password"),
        ...form({ old_password: "wrong-one", new_password: "another-1" }),
        headers: { ...form({}).headers, ...bearer(token) },
      }),
    ],
    [
      "the router change limit",
      { routerChangeRateLimit: 1 },
      (token) => {
        const body = form({ type: "wlan_channel", value: "6" });
        return {
          method: "POST",
          url: api("change-router-info"),
          payload: body.payload,
          headers: { ...body.headers, ...bearer(token) },
        };
      },
    ],
    [
      "the ticket limit",
      { ticketRateLimit: 1 },
      (token) => ({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(token, { subject: "S", priority: "Low", type: "Question", message: "M" }),
      }),
    ],
  ];

  it.each(cases)("%s", async (_what, options, call) => {
    app = testServer({ ...options, now: () => NOW });
    const token = await signIn(app, "demo", "demo1234");
    let response = await app.inject(call(token));
    // Which call gets refused is left open: one is sent, then up to three more, stopping at the
    // first 429 so that its headers are the ones examined.
    for (let i = 0; i < 3 && response.statusCode !== 429; i++)
      response = await app.inject(call(token));
    expect(response.statusCode).toBe(429);
    expectErrorBody(response.body);
    const wait = Number(response.headers["retry-after"]);
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(60);
  });
});
