/*
 * Runs the server inside the test process and passes its answers through the app's own decoding
 * classes, so that a change to the JSON on either side shows up as a failed case. Requests go
 * through Fastify's `inject`, without opening a port. One server and one bearer token, made before
 * the first case, serve them all. Writes therefore stay in the server's state for the cases that
 * follow, and a case that changes the demo account's sign-in has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { BannerContainer } from "../src/invoice/entity/banner_container";
import { InvoiceContainer } from "../src/invoice/entity/invoice_container";
import { SubscriptionContainer } from "../src/invoice/entity/subscription_container";
import { LoginContainer } from "../src/login/entity/login_container";
import { NotificationContainer } from "../src/notification/entity/notification_container";
import { LoginSetPasswordContainer } from "../src/login/entity/login_set_password_container";
import { LoginUsernameContainer } from "../src/login/entity/login_username_container";
import { VerifyContainer } from "../src/login/entity/verify_container";
import { GraphContainer } from "../src/shared/entity/graph_container";
import { LiveGraphContainer } from "../src/live_graph/entity/live_graph_container";
import { NormalGraphContainer } from "../src/live_graph/entity/normal_graph_container";
import { ProfileContainer } from "../src/profile/entity/profile_container";
import { ErrorContainer } from "../src/shared/entity/error_container";
import { RouterChangeContainer, RouterContainer } from "../src/router/entity/router_container";
import { AppInfoContainer } from "../src/splash/entity/app_info_container";
import { AddTicket } from "../src/ticket/entity/add_ticket";
import { TicketContainer } from "../src/ticket/entity/ticket_container";
import { TicketDetail } from "../src/ticket/entity/ticket_detail";
import { TicketThread } from "../src/ticket/entity/ticket_thread";
import { UsagesContainer } from "../src/usages/entity/usages_container";
import { DEMO_VERIFICATION_CODE, FIRST_TIME_USERNAME } from "../server/seed";
import { api, bearer, form, signIn, testServer } from "../server/test_helpers";

// Every seeded answer must decode with the app's own decoders: an answer the app
// cannot read is a server bug.
let app: FastifyInstance;
/**
 * Belongs to the demo customer and is never renewed, so it has to stay valid through the password
 * changes further down.
 */
let token: string;

beforeAll(async () => {
  app = testServer();
  await app.ready();
  token = await signIn(app);
});
// Returns the promise of `close`, so the runner waits until the server has shut down.
afterAll(() => app.close());

/** The traffic answer is a bare list of periods. */
function trafficPeriods(json: unknown) {
  // Throws so that an answer of another shape fails the case, as a decoder's own error would. An
  // empty list passes here; the number of periods is checked in the case on live readings and
  // ranges.
  if (!Array.isArray(json)) throw new TypeError("not a list");
  return json.map((period) => NormalGraphContainer.fromJson(period));
}

describe("the app decodes every seeded answer", () => {
  // The path serves as the case's title as well as its request. The decoders are handed over as
  // bare functions and called without their class, so a `fromJson` listed here can't rely on
  // `this`.
  it.each([
    ["get-profile", ProfileContainer.fromJson],
    ["get-daybyday-usage", GraphContainer.fromJson],
    ["get-daybyday-usage?start_day=2026-11-01&end_day=2026-11-30", GraphContainer.fromJson],
    ["get-usage", UsagesContainer.fromJson],
    ["get-invoices", InvoiceContainer.fromJson],
    ["get-subscriptions", SubscriptionContainer.fromJson],
    ["banners", BannerContainer.fromJson],
    ["get-router-detail", RouterContainer.fromJson],
    ["get-router-detail?refresh=yes", RouterContainer.fromJson],
    ["tickets", TicketContainer.fromJson],
    ["app-notifications", NotificationContainer.fromJson],
    ["get-current-uploads-downloads", LiveGraphContainer.fromJson],
    ["get-usage-traffic?range=daily", trafficPeriods],
    ["get-usage-traffic?range=weekly", trafficPeriods],
    ["get-usage-traffic?range=monthly", trafficPeriods],
  ] as const)("%s", async (path, decode) => {
    const response = await app.inject({ url: api(path), headers: bearer(token) });
    // The second argument is the message on failure, so a wrong status prints the server's answer
    // with it.
    expect(response.statusCode, response.body).toBe(200);
    expect(response.headers["content-type"]).toMatch(/charset=utf-8/);
    // Shows only that decoding doesn't throw. A decoder that leaves a field undefined would still
    // pass, which is why later cases look at single values.
    expect(() => decode(response.json())).not.toThrow();
  });

  it("a ticket's conversation and the two ticket writes", async () => {
    const get = (path: string) => app.inject({ url: api(path), headers: bearer(token) });
    // The body is JSON text labelled `text/plain`, so the server has to parse it under that
    // content type. The other writes in these cases send form fields instead.
    const post = (path: string, body: Record<string, string>) =>
      app.inject({
        method: "POST",
        url: api(path),
        headers: { ...bearer(token), "content-type": "text/plain; charset=utf-8" },
        payload: JSON.stringify(body),
      });
    const list = TicketContainer.fromJson((await get("tickets")).json());
    // Takes the code from the decoded list, so the detail request also shows that a code the app
    // reads from the list can be sent back as it is.
    const code = list.data?.[0]?.code ?? "";
    const detail = TicketDetail.fromJson((await get(`ticket-detail?code=${code}`)).json());
    expect(detail.code).toBe(code);
    expect(detail.threads?.length).toBeGreaterThan(0);

    const ticket = { subject: "Slow", priority: "High", type: "Problem", message: "Evenings" };
    const created = await post("create-ticket", ticket);
    expect(created.statusCode, created.body).toBe(200);
    expect(AddTicket.fromJson(created.json()).ticketCode).toBeGreaterThan(0);
    // Replies to the first listed ticket, not to the one just created.
    const sent = await post("update-ticket", { code, message: "Still slow" });
    expect(sent.statusCode, sent.body).toBe(200);
    expect(() => TicketThread.fromJson(sent.json())).not.toThrow();
  });

  it("a live reading carries both counters, and each range its periods with figures", async () => {
    const live = await app.inject({
      url: api("get-current-uploads-downloads"),
      headers: bearer(token),
    });
    const reading = LiveGraphContainer.fromJson(live.json());
    // Compares the types as a pair, so a failure shows which of the two counters is missing.
    expect([typeof reading.upload, typeof reading.download]).toEqual(["number", "number"]);
    // The number of periods each range must hold: 7 for daily, 8 for weekly and 12 for monthly.
    for (const [range, count] of [
      ["daily", 7],
      ["weekly", 8],
      ["monthly", 12],
    ] as const) {
      const answer = await app.inject({
        url: api(`get-usage-traffic?range=${range}`),
        headers: bearer(token),
      });
      const periods = trafficPeriods(answer.json());
      expect(periods).toHaveLength(count);
      for (const period of periods) {
        // `Number.isFinite` is false for undefined and NaN alike, so a period whose figure was
        // missing or unreadable fails here although it decoded without an error.
        expect(Number.isFinite(period.uploads) && Number.isFinite(period.downloads)).toBe(true);
      }
    }
  });

  it("app-info", async () => {
    // Sent without a token: this answer has to be available before anyone has signed in.
    const response = await app.inject({ url: api("app-info") });
    const info = AppInfoContainer.fromJson(response.json());
    expect(info.apptheme).toBe("theme3");
  });

  it("the demo profile reads with its plan and days left", async () => {
    const response = await app.inject({ url: api("get-profile"), headers: bearer(token) });
    const profile = ProfileContainer.fromJson(response.json());
    expect(profile.profile?.firstName).toBe("Sita");
    // Holds only while the seeded subscription still has days to run, so the seed must not let it
    // lapse.
    expect(profile.subscription?.expireInDays).toBeGreaterThan(0);
  });

  it.each([
    ["the network name", "wlan_ssid", "Home-Net"],
    ["the channel", "wlan_channel", "11"],
  ])("a wireless change of %s", async (_name, type, value) => {
    // Both changes use the same route and differ in `type`; the value travels as text, even for
    // the channel number.
    const { payload, headers } = form({ type, value });
    const response = await app.inject({
      method: "POST",
      url: api("change-router-info"),
      payload,
      headers: { ...headers, ...bearer(token) },
    });
    expect(response.statusCode, response.body).toBe(200);
    expect(() => RouterChangeContainer.fromJson(response.json())).not.toThrow();
  });

  // The answer to the username decides the next step: a known customer is sent to the password, a
  // first-time one to the verification code.
  it("the sign-in conversation, both ways", async () => {
    const post = (path: string, fields: Record<string, string>) =>
      app.inject({ method: "POST", url: api(path), ...form(fields) });

    const known = await post("login-username", { username: "demo" });
    expect(LoginUsernameContainer.fromJson(known.json()).nextscreen).toBe("password");
    const login = await post("login", { username: "demo", password: "demo1234" });
    expect(LoginContainer.fromJson(login.json()).accessToken).toBeTruthy();

    const first = await post("login-username", { username: FIRST_TIME_USERNAME });
    expect(LoginUsernameContainer.fromJson(first.json()).nextscreen).toBe("verification_code");
    const code = { username: FIRST_TIME_USERNAME, code: DEMO_VERIFICATION_CODE };
    const verify = await post("login-verify-code", code);
    expect(() => VerifyContainer.fromJson(verify.json())).not.toThrow();
    // Sends the username and code again beside the new password, so this request carries the proof
    // itself and doesn't lean on the verify call alone.
    const set = await post("login-set-password", { ...code, password: "another-one-9" });
    expect(() => LoginSetPasswordContainer.fromJson(set.json())).not.toThrow();
  });

  it("the change of password, refused and then done", async () => {
    // Sends both passwords as form fields under the shared token. The order of calls matters: the
    // wrong old password must leave the real one unchanged, or the next change from "demo1234"
    // would be refused.
    const change = (old_password: string, new_password: string) => {
      const body = form({ old_password, new_password });
      return app.inject({
        method: "POST",
        url: api("change-password"),
        payload: body.payload,
        headers: { ...body.headers, ...bearer(token) },
      });
    };
    const refused = await change("not-the-password", "changed-77");
    expect(refused.statusCode).toBe(400);
    expect(ErrorContainer.fromJson(refused.json()).error).not.toBe("");
    const done = await change("demo1234", "changed-77");
    expect(done.statusCode, done.body).toBe(200);
    // No decoder is applied to this answer; it only has to be JSON of object type.
    expect(typeof done.json()).toBe("object");
    // The demo keeps its password for the cases after this one.
    expect((await change("changed-77", "demo1234")).statusCode).toBe(200);
  });

  // Any status from 400 up will do, but the body must decode to an `error` that isn't an empty
  // text.
  it.each([
    ["a wrong password", "login", { username: "demo", password: "nope" }],
    ["an unknown user", "login-username", { username: "nobody" }],
  ])("the error answer for %s", async (_name, path, fields) => {
    const response = await app.inject({ method: "POST", url: api(path), ...form(fields) });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(ErrorContainer.fromJson(response.json()).error).not.toBe("");
  });
});
