/*
 * Checks how many tries a customer or an address gets, and what makes those budgets shared,
 * separate or fresh again. Cases build a server with low limits, spend the budget through formPost
 * and statusOf, and then send one more call that must be refused or let through. Where time
 * matters, the server reads a clock variable that the case moves forward, so nothing has to wait.
 * The server lives in a variable shared by the helpers, which therefore work only after a case has
 * set it.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import type { ServerOptions } from "../config";
import { DEMO_PASSWORD, DEMO_VERIFICATION_CODE, FIRST_TIME_USERNAME } from "../seed";
import { api, bearer, expectErrorBody, form, jsonText, signIn, testServer } from "../test_helpers";

let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * Spreads extra before headers and then merges both header sets. In the other order a bearer
 * header in extra would replace the form's content type, and the body could not be read. Other
 * settings, such as remoteAddress, pass through unchanged.
 */
const formPost = (
  path: string,
  fields: Record<string, string>,
  extra: Partial<InjectOptions> = {},
): InjectOptions => {
  const body = form(fields);
  return {
    method: "POST",
    url: api(path),
    payload: body.payload,
    ...extra,
    headers: { ...body.headers, ...extra.headers },
  };
};
const statusOf = async (request: InjectOptions) => (await app.inject(request)).statusCode;

describe("the first-visit code", () => {
  const username = FIRST_TIME_USERNAME;
  const verify = (code: string) => formPost("login-verify-code", { username, code });
  const setPassword = (code: string) =>
    formPost("login-set-password", { username, code, password: "fresh-pass 1" });

  it("is locked after five wrong tries over both calls, even for the right code", async () => {
    app = testServer();
    // Three wrong tries go to one call and two to the other. Counted apart, neither would reach
    // five and the right code would still work below.
    const wrong = [verify("111111"), setPassword("222222"), verify("333333")];
    wrong.push(setPassword("444444"), verify("555555"));
    for (const request of wrong) expect(await statusOf(request)).toBe(400);
    for (const request of [verify(DEMO_VERIFICATION_CODE), setPassword(DEMO_VERIFICATION_CODE)]) {
      const response = await app.inject(request);
      expect(response.statusCode).toBe(429);
      expectErrorBody(response.body);
    }
  });

  it("keeps its budget when guesses arrive all at once", async () => {
    app = testServer();
    // Thirty different codes, 100000 to 100029, are sent without waiting for answers. A count
    // raised only after a slow check would let more than five of them through; the order of the
    // answers is open, so the case counts them.
    const guesses = Array.from({ length: 30 }, (_, i) => verify(String(100000 + i)));
    const statuses = await Promise.all(guesses.map(statusOf));
    expect(statuses.filter((status) => status === 400)).toHaveLength(5);
    expect(await statusOf(verify(DEMO_VERIFICATION_CODE))).toBe(429);
  });

  it("still works after four wrong tries, and a right try costs nothing", async () => {
    app = testServer();
    for (let i = 0; i < 4; i++) expect(await statusOf(verify("000000"))).toBe(400);
    // Four tries are already spent. If a right one counted too, the first of these would be the
    // fifth and the second would be refused.
    for (let i = 0; i < 3; i++) expect(await statusOf(verify(DEMO_VERIFICATION_CODE))).toBe(200);
    expect(await statusOf(setPassword(DEMO_VERIFICATION_CODE))).toBe(200);
  });

  it("works for its lifetime from when the database was seeded, and not after", async () => {
    let now = new Date(2024, 4, 10, 12, 0);
    app = testServer({ codeTtlSeconds: 3600, now: () => now });
    // Finishes the start-up while the clock still shows 12:00. Otherwise the first request could
    // trigger it after the clock has moved, and the lifetime of the code would start late.
    await app.ready();
    // 3599 s is one second inside the lifetime of 3600; the 2 s added below make it 3601, just
    // past it.
    now = new Date(now.getTime() + 3599_000);
    expect(await statusOf(verify(DEMO_VERIFICATION_CODE))).toBe(200);
    now = new Date(now.getTime() + 2000);
    const expired = await app.inject(setPassword(DEMO_VERIFICATION_CODE));
    expect(expired.statusCode).toBe(400);
    expect(expired.json().error).toMatch(/expired/);
  });
});

describe("write limits per customer", () => {
  const ticket = { subject: "Slow", priority: "High", type: "Problem", message: "Very slow" };
  // Each case lowers one limit to 3. The call also gets its index, which the ticket case uses to
  // alternate: 0 and 2 create, 1 and 3 reply, so neither kind alone goes over 3 within four calls.
  const cases: [string, Partial<ServerOptions>, (token: string, i: number) => InjectOptions][] = [
    [
      "password changes (old password wrong)",
      { passwordChangeRateLimit: 3 },
      (token) =>
        formPost(
          "change-password",
          { old_password: `wrong-${Math.random()}`, new_password: "newpass99" },
          { headers: bearer(token) },
        ),
    ],
    [
      "Wi-Fi password changes",
      { routerChangeRateLimit: 3 },
      (token) =>
        formPost(
          "change-router-info",
          { type: "wlan_password", value: "a-long-wifi-password" },
          { headers: bearer(token) },
        ),
    ],
    [
      "new tickets and replies, counted together",
      { ticketRateLimit: 3 },
      (token, i) =>
        i % 2 === 0
          ? { method: "POST", url: api("create-ticket"), ...jsonText(token, ticket) }
          : {
              method: "POST",
              url: api("update-ticket"),
              ...jsonText(token, { code: "1001", message: "Any news?" }),
            },
    ],
  ];

  it.each(cases)("%s: the fourth in a minute is a 429 with a text", async (_case, limits, call) => {
    let now = new Date(2024, 4, 10, 12, 0);
    // testHooks opens the /__test/customers route, which is needed to add the second customer.
    app = testServer({ ...limits, testHooks: true, now: () => now });
    const token = await signIn(app);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push(await statusOf(call(token, i)));
    // Only 429 is ruled out here, because the statuses differ between cases: a wrong old password,
    // for one, is refused with a 400 of its own.
    expect(statuses.slice(0, 3).every((status) => status !== 429)).toBe(true);
    const refused = await app.inject(call(token, 4));
    expect(refused.statusCode).toBe(429);
    expectErrorBody(refused.body);

    // Another customer has a budget of their own (from another address).
    await app.inject({ method: "POST", url: "/__test/customers", payload: { username: "other" } });
    const other = await signIn(app, "other");
    // The new address matters for password changes, which also have a budget per address; from the
    // old one, this call would be refused for that reason.
    const elsewhere = { ...call(other, 0), remoteAddress: "10.0.0.9" };
    expect(await statusOf(elsewhere)).not.toBe(429);

    // Exactly 60 s after the first calls the budget is open again, so the end of the minute
    // already counts as outside it.
    now = new Date(now.getTime() + 60_000);
    expect(await statusOf(call(token, 0))).not.toBe(429);
  });

  it("password changes also share one budget per address", async () => {
    app = testServer({ passwordChangeRateLimit: 2, testHooks: true });
    // Three customers with one change each stay below their own limit of 2, so the 429 for the
    // third can come only from the address they share.
    const tokens = [await signIn(app)];
    for (const username of ["second", "third"]) {
      await app.inject({ method: "POST", url: "/__test/customers", payload: { username } });
      tokens.push(await signIn(app, username));
    }
    const change = (token: string) =>
      formPost(
        "change-password",
        { old_password: "not-it-at-all", new_password: "newpass99" },
        { headers: bearer(token) },
      );
    expect(await statusOf(change(tokens[0]!))).toBe(400);
    expect(await statusOf(change(tokens[1]!))).toBe(400);
    expect(await statusOf(change(tokens[2]!))).toBe(429);
    // The right old password still counts, and still works from a fresh address.
    const right = formPost(
      "change-password",
      { old_password: DEMO_PASSWORD, new_password: "newpass99" },
      { headers: bearer(tokens[0]!), remoteAddress: "10.0.0.7" },
    );
    // This is the demo customer's second change, which its limit of 2 still allows, and the first
    // from 10.0.0.7.
    expect(await statusOf(right)).toBe(200);
  });
});

describe("the client address behind a proxy", () => {
  const signInFrom = (forwarded: string) =>
    formPost(
      "login-username",
      { username: "demo" },
      { headers: { "x-forwarded-for": forwarded }, remoteAddress: "10.0.0.1" },
    );

  it.each<[string, ServerOptions["trustProxy"], number]>([
    ["ignored by default: all share the proxy's budget", false, 429],
    ["believed when the proxy is trusted", true, 200],
    ["believed when the proxy's address is listed", "10.0.0.1", 200],
    ["ignored when another proxy is listed", "10.0.0.2", 429],
  ])("is %s", async (_case, trustProxy, third) => {
    app = testServer({ signinRateLimit: 2, trustProxy });
    expect(await statusOf(signInFrom("203.0.113.1"))).toBe(200);
    expect(await statusOf(signInFrom("203.0.113.2"))).toBe(200);
    expect(await statusOf(signInFrom("203.0.113.3"))).toBe(third);
  });
});
