/*
 * Sends requests that break one rule at a time to an in-process server and checks that each gets
 * the 4xx set for it, with the error body the app expects. A single server and a single signed-in
 * token serve the whole suite: beforeAll makes them, the request builders read the token, and
 * afterAll closes the server. Most cases are rows of one table whose request is built only when
 * the row runs. The two tests after it need more than a fixed status: one accepts a range, the
 * other makes a second request.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  API_KEY,
  api,
  bearer,
  expectErrorBody,
  form,
  jsonText,
  signIn,
  testServer,
} from "../test_helpers";

let app: FastifyInstance;
/**
 * Filled in by beforeAll and read by the request builders at the moment they are called, so a
 * builder that ran while the table is being set up would send no usable token.
 */
let token: string;
// Runs once for the suite, so the rows share one database. A row that was wrongly accepted, such
// as a password change, could therefore alter what later rows see.
beforeAll(async () => {
  app = testServer();
  token = await signIn(app);
});
afterAll(() => app.close());

/**
 * Builds a form post that carries the session token. The sign-in handlers take what they need from
 * the form and do not read the token, so the same helper serves calls from before and after
 * sign-in.
 */
const signedForm = (path: string, fields: Record<string, string>): InjectOptions => {
  const body = form(fields);
  // The form's own headers have to be kept beside the bearer header, because a multipart body can
  // only be split with the boundary named in its content type.
  return {
    method: "POST",
    url: api(path),
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token) },
  };
};
/**
 * The base for the JSON ticket rows. A row that spreads it overrides a single field, so the
 * refusal can be put down to that field and not to another one being absent.
 */
const ticket = { subject: "Slow", priority: "High", type: "Problem", message: "Very slow" };

describe("malformed requests get a 4xx with an error text", () => {
  // Each row holds a title, a function that makes the request, and the expected status. The
  // function is needed because the table is evaluated while tests are collected, before beforeAll
  // has set the token. Some values sit just past a limit: 65 letters against the 64 allowed for a
  // user name, or 17 times "é", which is only 17 characters but 34 bytes in UTF-8 against a limit
  // of 32. Wrong input expects 400, too much of it 413, an unknown ticket or call 404, and an
  // unusable API key 401.
  it.each<[string, () => InjectOptions, number]>([
    ["sign-in without a user name", () => signedForm("login-username", {}), 400],
    [
      "sign-in with a blank user name",
      () => signedForm("login-username", { username: "   " }),
      400,
    ],
    ["sign-in with the password missing", () => signedForm("login", { username: "demo" }), 400],
    [
      "sign-in sent as bare text instead of a form",
      () => ({
        method: "POST",
        url: api("login"),
        payload: "username=demo",
        headers: { "content-type": "text/plain" },
      }),
      400,
    ],
    [
      "sign-in with an over-long user name",
      () => signedForm("login-username", { username: "x".repeat(65) }),
      400,
    ],
    [
      "a cut-off form",
      () => ({
        method: "POST",
        url: api("login-username"),
        payload: "--x\r\nbroken",
        headers: { "content-type": "multipart/form-data; boundary=x" },
      }),
      400,
    ],
    [
      "a form without a boundary",
      () => ({
        method: "POST",
        url: api("login-username"),
        payload: "x",
        headers: { "content-type": "multipart/form-data" },
      }),
      400,
    ],
    [
      "a form with too many fields",
      () =>
        signedForm(
          "login-username",
          Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`f${i}`, "v"])),
        ),
      413,
    ],
    [
      "a user name sent twice",
      () => {
        // The body is written by hand because signedForm takes an object, and an object cannot
        // hold the same key twice.
        const boundary = "twice";
        // One form field: the boundary line, its header, an empty line, then the value. The line
        // ends must be CRLF, and the empty line is what separates the header from the value.
        const part = (v: string) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="username"\r\n\r\n${v}\r\n`;
        // "demo" on its own is accepted by this call, so a 400 here shows that the repeat is
        // refused and not that the first value is quietly used. The last boundary ends in two more
        // dashes, which closes the form properly and leaves the repeated name as its only flaw.
        return {
          method: "POST",
          url: api("login-username"),
          payload: part("demo") + part("newcustomer") + `--${boundary}--\r\n`,
          headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
        };
      },
      400,
    ],
    [
      "a verification without the code",
      () => signedForm("login-verify-code", { username: "newcustomer" }),
      400,
    ],
    [
      "a new password without the old one",
      () => signedForm("change-password", { new_password: "abcdefgh" }),
      400,
    ],
    [
      "a too short new password",
      () => signedForm("change-password", { old_password: "demo1234", new_password: "abc" }),
      400,
    ],
    [
      "a router change of unknown type",
      () => signedForm("change-router-info", { type: "dns", value: "1.1.1.1" }),
      400,
    ],
    [
      "channel 14",
      () => signedForm("change-router-info", { type: "wlan_channel", value: "14" }),
      400,
    ],
    [
      "channel as a word",
      () => signedForm("change-router-info", { type: "wlan_channel", value: "six" }),
      400,
    ],
    [
      "a 7-letter wireless password",
      () => signedForm("change-router-info", { type: "wlan_password", value: "abcdefg" }),
      400,
    ],
    [
      "a network name over 32 bytes",
      () => signedForm("change-router-info", { type: "wlan_ssid", value: "é".repeat(17) }),
      400,
    ],
    [
      "a router change without value",
      () => signedForm("change-router-info", { type: "wlan_ssid" }),
      400,
    ],
    [
      "a ticket that is not JSON",
      () => ({ method: "POST", url: api("create-ticket"), ...jsonText(token, "{subject:") }),
      400,
    ],
    [
      "a ticket that is a JSON array",
      () => ({ method: "POST", url: api("create-ticket"), ...jsonText(token, "[]") }),
      400,
    ],
    [
      "a ticket without a subject",
      () => ({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(token, { ...ticket, subject: "" }),
      }),
      400,
    ],
    [
      "a ticket with a number as message",
      () => ({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(token, { ...ticket, message: 5 }),
      }),
      400,
    ],
    [
      "a ticket of unknown priority",
      () => ({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(token, { ...ticket, priority: "Now!" }),
      }),
      400,
    ],
    [
      "a reply without a code",
      () => ({ method: "POST", url: api("update-ticket"), ...jsonText(token, { message: "hi" }) }),
      400,
    ],
    [
      "a reply to another customer's or no ticket",
      () => ({
        method: "POST",
        url: api("update-ticket"),
        ...jsonText(token, { code: "99999", message: "hi" }),
      }),
      404,
    ],
    [
      "a reply without a message",
      () => ({ method: "POST", url: api("update-ticket"), ...jsonText(token, { code: "1001" }) }),
      400,
    ],
    [
      "a ticket body over the size limit",
      () => ({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(token, { ...ticket, message: "x".repeat(70_000) }),
      }),
      413,
    ],
    [
      "a ticket detail without a code",
      () => ({ url: api("ticket-detail"), headers: bearer(token) }),
      400,
    ],
    [
      "a ticket detail for a code that is no number",
      () => ({ url: api("ticket-detail?code=abc"), headers: bearer(token) }),
      400,
    ],
    [
      "a ticket detail for an unknown ticket",
      () => ({ url: api("ticket-detail?code=424242"), headers: bearer(token) }),
      404,
    ],
    [
      "a traffic range of years",
      () => ({ url: api("get-usage-traffic?range=yearly"), headers: bearer(token) }),
      400,
    ],
    [
      "a traffic request without a range",
      () => ({ url: api("get-usage-traffic"), headers: bearer(token) }),
      400,
    ],
    [
      "a period with only a first day",
      () => ({ url: api("get-daybyday-usage?start_day=2021-02-01"), headers: bearer(token) }),
      400,
    ],
    [
      "a period with an impossible day",
      () => ({
        url: api("get-daybyday-usage?start_day=2021-02-01&end_day=2021-02-30"),
        headers: bearer(token),
      }),
      400,
    ],
    [
      "a period in the wrong date form",
      () => ({
        url: api("get-daybyday-usage?start_day=01/02/2021&end_day=28/02/2021"),
        headers: bearer(token),
      }),
      400,
    ],
    [
      "a period that ends before it starts",
      () => ({
        url: api("get-daybyday-usage?start_day=2021-03-01&end_day=2021-02-01"),
        headers: bearer(token),
      }),
      400,
    ],
    [
      "a period of several years",
      () => ({
        url: api("get-daybyday-usage?start_day=2019-01-01&end_day=2021-02-01"),
        headers: bearer(token),
      }),
      400,
    ],
    [
      "a refresh other than yes",
      () => ({ url: api("get-router-detail?refresh=1"), headers: bearer(token) }),
      400,
    ],
    [
      "a ticket subject with a lone half of a surrogate pair",
      () => ({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(
          token,
          `{"subject":"a\\udc00b","priority":"Low","type":"Question","message":"m"}`,
        ),
      }),
      400,
    ],
    [
      "a reply message with a lone half of a surrogate pair",
      () => ({
        method: "POST",
        url: api("update-ticket"),
        ...jsonText(token, `{"code":"1001","message":"hi \\ud800"}`),
      }),
      400,
    ],
    [
      "a reply whose code is a list",
      () => ({
        method: "POST",
        url: api("update-ticket"),
        ...jsonText(token, { code: ["1001"], message: "hi" }),
      }),
      400,
    ],
    [
      "a ticket detail with the code sent twice",
      () => ({ url: api("ticket-detail?code=1001&code=1002"), headers: bearer(token) }),
      400,
    ],
    [
      "a period whose first day is sent twice",
      () => ({
        url: api("get-daybyday-usage?start_day=2021-02-01&start_day=2021-02-02&end_day=2021-02-28"),
        headers: bearer(token),
      }),
      400,
    ],
    [
      "the API key sent as a list",
      () => ({
        url: `/api/v1/customer/get-profile?apikey[]=${API_KEY}`,
        headers: bearer(token),
      }),
      401,
    ],
    [
      "an address that cannot be decoded",
      () => ({
        url: `/api/v1/customer/get-%E0%A4%Aprofile?apikey=${API_KEY}`,
        headers: bearer(token),
      }),
      400,
    ],
    ["an unknown call", () => ({ url: api("get-everything"), headers: bearer(token) }), 404],
    [
      "a call with the wrong method",
      () => ({ method: "DELETE", url: api("tickets"), headers: bearer(token) }),
      404,
    ],
  ])("%s", async (_case, request, status) => {
    // The request is built here, inside the test, when the token exists.
    const response = await app.inject(request());
    // The body is passed as the failure message, so a wrong status is reported together with the
    // server's own explanation.
    expect(response.statusCode, response.body).toBe(status);
    // The status alone is not enough: errors raised by the framework, such as an undecodable
    // address or an unknown call, must have the same body shape as those thrown by the handlers.
    expectErrorBody(response.body);
    // An exact match, charset included, so an error sent as plain text or HTML fails even when its
    // status is right.
    expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("a file in a form is refused, not stored", async () => {
    const boundary = "b0undary";
    // The filename parameter is what turns the second part into a file. Its content is the demo
    // account's real password, so a server that read the file as an ordinary field would sign the
    // customer in and answer 200.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="username"\r\n\r\ndemo\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="password"; filename="x.txt"\r\n` +
      `Content-Type: text/plain\r\n\r\ndemo1234\r\n--${boundary}--\r\n`;
    const response = await app.inject({
      method: "POST",
      url: api("login"),
      payload,
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    });
    // Any status from 400 to 499 will do, since the point is that the client is told off and the
    // server does not fail with a 5xx.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expectErrorBody(response.body);
  });

  it("a SQL-looking user name is just an unknown name", async () => {
    // At 15 characters the name is well within the limit of 64, so it passes the field check and
    // reaches the database lookup. There it is bound as a parameter, and the quotes are compared
    // as plain characters.
    const response = await app.inject(
      signedForm("login-username", { username: "demo' OR '1'='1" }),
    );
    // Had the text become part of the SQL, its OR condition would have matched a customer and the
    // answer would be 200.
    expect(response.statusCode).toBe(404);
    // The control: the plain name is still found, so the 404 above comes from the odd name and not
    // from a lookup that finds nobody.
    expect((await app.inject(signedForm("login-username", { username: "demo" }))).statusCode).toBe(
      200,
    );
  });
});
