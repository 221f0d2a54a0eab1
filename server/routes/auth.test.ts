/*
 * Checks signing in, signing out, changing the password and the credentials that calls must carry,
 * by injecting requests into a server built in the test process. Tests that change accounts,
 * budgets or the clock put a new server in `app`, which is closed after each test, so nothing they
 * do reaches the next one. The tables of refused credentials share one server instead, prepared
 * once with a live and an expired token. Refusals are judged by their status and, in most cases,
 * by the shape of their error body too.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_VERIFICATION_CODE, FIRST_TIME_USERNAME } from "../seed";
import { api, bearer, expectErrorBody, form, signIn, testServer } from "../test_helpers";

let app: FastifyInstance;
// The `?.` covers a run in which no test has set `app` yet, as when only the tests on the shared
// server are picked.
afterEach(() => app?.close());

/**
 * Sends a form to the server now in `app`. The form's own headers must travel with its payload;
 * the bearer header is merged in only when a token is given, so leaving it out makes a signed-out
 * call.
 */
const post = (path: string, fields: Record<string, string>, token?: string) => {
  const body = form(fields);
  return app.inject({
    method: "POST",
    url: api(path),
    payload: body.payload,
    headers: { ...body.headers, ...(token ? bearer(token) : {}) },
  });
};

describe("signing in", () => {
  it("a customer with a password is sent to the password step and gets tokens", async () => {
    app = testServer();
    expect((await post("login-username", { username: "demo" })).json()).toEqual({
      nextscreen: "password",
    });
    const token = await signIn(app);
    const profile = await app.inject({ url: api("get-profile"), headers: bearer(token) });
    expect(profile.json().profile).toMatchObject({ username: "demo", current_session: "Online" });
  });

  it("a first-time customer verifies the code, sets a password and then signs in with it", async () => {
    app = testServer();
    const username = FIRST_TIME_USERNAME;
    expect((await post("login-username", { username })).json()).toEqual({
      nextscreen: "verification_code",
    });
    // Until a password is set there is nothing to match, so any password gets the same 401 as a
    // wrong one.
    expect((await post("login", { username, password: "anything" })).statusCode).toBe(401);

    // Verifying does not use the code up: the same code has to work again in the next call, which
    // sets the password.
    const verify = await post("login-verify-code", { username, code: DEMO_VERIFICATION_CODE });
    expect(verify.statusCode).toBe(200);
    expect(typeof verify.json().verify).toBe("string");

    const set = await post("login-set-password", {
      username,
      code: DEMO_VERIFICATION_CODE,
      password: "fresh-pass 1",
    });
    expect(set.statusCode).toBe(200);
    expect(typeof set.json().set_password).toBe("string");

    // The same user name now leads to the password step, because the account has a password.
    expect((await post("login-username", { username })).json()).toEqual({ nextscreen: "password" });
    const token = await signIn(app, username, "fresh-pass 1");
    const profile = (await app.inject({ url: api("get-profile"), headers: bearer(token) })).json();
    // The accented name must survive the trip in UTF-8.
    expect(profile.profile.first_name).toBe("Renée");
    // Her session is worded otherwise, so the app shows her as not online.
    expect(profile.profile.current_session).toBe("Offline");
    // The code cannot be used a second time.
    const again = await post("login-set-password", {
      username,
      code: DEMO_VERIFICATION_CODE,
      password: "another1",
    });
    expect(again.statusCode).toBe(400);
  });

  // Each row holds a case name, a path, the form fields and the expected status. An unknown name
  // gets 404 at the user name step, but at the password step it gets the same 401 as a wrong
  // password. Code and new-password refusals are 400.
  it.each([
    ["an unknown user name", "login-username", { username: "nobody" }, 404],
    ["a wrong password", "login", { username: "demo", password: "demo12345" }, 401],
    ["an unknown user's password", "login", { username: "nobody", password: DEMO_PASSWORD }, 401],
    [
      "a wrong verification code",
      "login-verify-code",
      { username: FIRST_TIME_USERNAME, code: "111111" },
      400,
    ],
    [
      "a code for a customer who has a password",
      "login-verify-code",
      { username: "demo", code: DEMO_VERIFICATION_CODE },
      400,
    ],
    [
      "a new password with a wrong code",
      "login-set-password",
      { username: FIRST_TIME_USERNAME, code: "111111", password: "whatever1" },
      400,
    ],
    [
      "a too short new password",
      "login-set-password",
      { username: FIRST_TIME_USERNAME, code: DEMO_VERIFICATION_CODE, password: "abc" },
      400,
    ],
  ])("refuses %s with a message", async (_case, path, fields, status) => {
    // A new server for each row keeps one row's wrong try from counting against the next.
    app = testServer();
    const response = await post(path, fields);
    expect(response.statusCode).toBe(status);
    expectErrorBody(response.body);
  });

  it("answers 429 with an error text once the sign-in limit is used up", async () => {
    app = testServer({ signinRateLimit: 3 });
    const statuses = [];
    // The calls are awaited one by one, so the order of the statuses is certain: with a limit of
    // 3, the first three pass and the fourth is refused.
    for (let i = 0; i < 4; i++)
      statuses.push((await post("login-username", { username: "demo" })).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const limited = await post("login", { username: "demo", password: DEMO_PASSWORD });
    // Each sign-in call has its own budget.
    expect(limited.statusCode).toBe(200);
    // The sign-in that just succeeded did not free this call's budget, which is still spent.
    const refused = await post("login-username", { username: "demo" });
    expect(refused.statusCode).toBe(429);
    expectErrorBody(refused.body);
  });
});

describe("signing out", () => {
  it("ends the session's access and refresh tokens and leaves other sessions alone", async () => {
    app = testServer();
    const other = await signIn(app);
    // The login is posted by hand because the test needs the refresh token as well, and `signIn`
    // hands back just the one token.
    const response = await app.inject({
      method: "POST",
      url: api("login"),
      ...form({ username: "demo", password: DEMO_PASSWORD }),
    });
    const { access_token: token, refresh_token: refresh } = response.json();
    // Counts the stored tokens of all sessions, read from the server's own database at the moment
    // of the call.
    const tokens = () =>
      (app.db.prepare("SELECT COUNT(*) AS n FROM tokens").get() as { n: number }).n;
    // Two sessions with an access and a refresh token each make 4 rows; signing one out must leave
    // 2.
    expect(tokens()).toBe(4);

    const out = await post("logout", {}, token);
    expect(out.statusCode).toBe(200);
    expect(typeof out.json().message).toBe("string");
    expect(tokens()).toBe(2);
    // The row count above is what shows that the refresh token is gone, since even a live one gets
    // 401 as a bearer token.
    for (const gone of [token, refresh]) {
      const profile = await app.inject({ url: api("get-profile"), headers: bearer(gone) });
      expect(profile.statusCode).toBe(401);
    }
    // Signing out needs a live token itself, so a second try with the same one is refused.
    expect((await post("logout", {}, token)).statusCode).toBe(401);
    const still = await app.inject({ url: api("get-profile"), headers: bearer(other) });
    expect(still.statusCode).toBe(200);
  });

  it("accepts a call without a body", async () => {
    app = testServer();
    const token = await signIn(app);
    // Injected directly, because `post` would attach a form even with no fields.
    const out = await app.inject({ method: "POST", url: api("logout"), headers: bearer(token) });
    expect(out.statusCode).toBe(200);
  });
});

describe("changing the password", () => {
  it("needs the old password, then only the new one signs in", async () => {
    app = testServer();
    const token = await signIn(app);
    // The token is live here, so the refusal is about the form: 400, not the 401 of a missing
    // sign-in.
    const wrong = await post(
      "change-password",
      { old_password: "nope-nope", new_password: "newpass99" },
      token,
    );
    expect(wrong.statusCode).toBe(400);
    expectErrorBody(wrong.body);
    // The old password is right this time, so what is refused is a new password equal to it.
    const same = await post(
      "change-password",
      { old_password: DEMO_PASSWORD, new_password: DEMO_PASSWORD },
      token,
    );
    expect(same.statusCode).toBe(400);

    const changed = await post(
      "change-password",
      { old_password: DEMO_PASSWORD, new_password: "newpass99" },
      token,
    );
    expect(changed.statusCode).toBe(200);
    expect((await post("login", { username: "demo", password: DEMO_PASSWORD })).statusCode).toBe(
      401,
    );
    await signIn(app, "demo", "newpass99");
    // The session that made the change stays signed in.
    expect((await app.inject({ url: api("get-profile"), headers: bearer(token) })).statusCode).toBe(
      200,
    );
  });

  it("is refused without a bearer token", async () => {
    app = testServer();
    const response = await post("change-password", {
      old_password: DEMO_PASSWORD,
      new_password: "newpass99",
    });
    expect(response.statusCode).toBe(401);
  });
});

/** Every call of the portal, with the method it is made with. */
const CALLS: [string, string][] = [
  ["GET", "app-info"],
  ["POST", "login-username"],
  ["POST", "login"],
  ["POST", "login-verify-code"],
  ["POST", "login-set-password"],
  ["POST", "change-password"],
  ["GET", "get-profile"],
  ["GET", "get-daybyday-usage"],
  ["GET", "get-daybyday-usage?start_day=2021-02-01&end_day=2021-02-28"],
  ["GET", "get-usage"],
  ["GET", "get-usage-traffic?range=daily"],
  ["GET", "get-current-uploads-downloads"],
  ["GET", "get-invoices"],
  ["GET", "get-subscriptions"],
  ["GET", "banners"],
  ["GET", "get-router-detail"],
  ["GET", "get-router-detail?refresh=yes"],
  ["POST", "change-router-info"],
  ["GET", "tickets"],
  ["GET", "ticket-detail?code=1001"],
  ["POST", "create-ticket"],
  ["POST", "update-ticket"],
  ["GET", "app-notifications"],
];
/**
 * Drops the calls made before there is a session, by the start of their path: `login-username`
 * goes, `get-profile` stays. A new call that needs no sign-in must be added to the pattern, or the
 * token test below will expect 401 from it.
 */
const BEARER_CALLS = CALLS.filter(([, path]) => !/^(app-info|login)/.test(path));

describe("credentials on every call", () => {
  let shared: FastifyInstance;
  let token: string;
  let expiredToken: string;
  // One server serves both tables, since their calls are all meant to be refused. `testHooks` is
  // on for the `/__test/` routes used here. A second customer's tokens are expired so that the
  // demo customer's token stays live for the API key checks, and that customer must sign in before
  // the expiry call for there to be a token to expire.
  beforeAll(async () => {
    shared = testServer({ testHooks: true });
    token = await signIn(shared);
    await shared.inject({
      method: "POST",
      url: "/__test/customers",
      payload: { username: "expiring" },
    });
    expiredToken = await signIn(shared, "expiring");
    await shared.inject({
      method: "POST",
      url: "/__test/expire-tokens",
      payload: { username: "expiring" },
    });
  });
  // The `afterEach` at the top closes `app` alone, so this server needs its own close.
  afterAll(() => shared.close());

  it.each(CALLS)("%s %s without the right API key is 401", async (method, path) => {
    // One URL carries a wrong key and the other none. The bearer token sent along is live, so it
    // cannot be the cause of the 401.
    for (const url of [api(path, "wrong-key"), `/api/v1/customer/${path}`]) {
      // The cast only satisfies the type of `inject`; the method sent is still the row's own, such
      // as POST.
      const response = await shared.inject({
        method: method as "GET",
        url,
        headers: bearer(token),
      });
      expect(response.statusCode).toBe(401);
      expectErrorBody(response.body);
    }
  });

  it.each(BEARER_CALLS)("%s %s without a live token is 401", async (method, path) => {
    // In order: no header, a well-formed token that was never issued, an expired one, and a live
    // one without the `Bearer ` prefix. The made-up token has 28 characters, within the 20 to 200
    // that `requireCustomer` accepts, so its form alone does not rule it out.
    const headers = [
      {},
      bearer("not-a-real-token-at-all-0000"),
      bearer(expiredToken),
      { authorization: token },
    ];
    for (const header of headers) {
      const response = await shared.inject({
        method: method as "GET",
        url: api(path),
        headers: header,
      });
      expect(response.statusCode).toBe(401);
      expectErrorBody(response.body);
    }
  });

  it("a token stops working when its lifetime is over", async () => {
    let now = new Date(2024, 4, 10, 12, 0);
    // The server gets a function that reads `now` at each call, so assigning the variable later
    // moves its clock without any waiting.
    app = testServer({ tokenTtlSeconds: 60, now: () => now });
    const token = await signIn(app);
    expect((await app.inject({ url: api("tickets"), headers: bearer(token) })).statusCode).toBe(
      200,
    );
    // With a lifetime of 60 seconds, 61 seconds on is just past the end of a token issued at
    // 12:00:00.
    now = new Date(now.getTime() + 61_000);
    expect((await app.inject({ url: api("tickets"), headers: bearer(token) })).statusCode).toBe(
      401,
    );
  });

  it("the refresh token is not accepted as a bearer token", async () => {
    app = testServer();
    // Both tokens come from the same fresh login, so the 401 is due to the token's kind and not to
    // its age.
    const response = await post("login", { username: "demo", password: DEMO_PASSWORD });
    const { refresh_token } = response.json();
    expect(
      (await app.inject({ url: api("tickets"), headers: bearer(refresh_token) })).statusCode,
    ).toBe(401);
  });
});
