/*
 * Checks what the server does with HTTP headers and which error texts it gives. The wire cases
 * write raw bytes to a listening server, since injected requests never pass through a connection;
 * the others use app.inject. The proxy cases build a server each, because trustProxy is given when
 * the server is created, while the wire and error groups share one server per group.
 */
import { connect } from "node:net";
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { api, bearer, expectErrorBody, form, jsonText, signIn, testServer } from "../test_helpers";

/** What a listening server writes back to raw bytes, read until it closes or goes quiet. */
function rawExchange(port: number, bytes: string, waitMs = 1500): Promise<string> {
  // Never rejects: it resolves with whatever text has arrived, be that nothing. A promise settles
  // once, so the close event that follows destroy() in done has no further effect.
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    const done = () => {
      socket.destroy();
      resolve(answer);
    };
    // Counted from the start and not renewed by incoming data. A kept-alive connection stays open
    // after its answer, so this timer is what ends such a read.
    const timer = setTimeout(done, waitMs);
    socket.on("data", (chunk) => (answer += chunk.toString()));
    socket.on("close", () => {
      clearTimeout(timer);
      resolve(answer);
    });
    // Without a listener, Node would throw the error event and stop the run. A close event follows
    // the error, and that one resolves the promise.
    socket.on("error", () => undefined);
    // The connection may not be up yet; Node holds the bytes back until it is.
    socket.write(bytes);
  });
}

describe("on the wire", () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = testServer();
    // Port 0 lets the system choose a free port, so the real number can be read only after listen
    // has finished.
    await app.listen({ port: 0, host: "127.0.0.1" });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  it("tells clients the idle time after which it closes a connection: 30 s", async () => {
    // HTTP/1.1 keeps this connection open by default, so the exchange lasts the whole wait; 500 ms
    // keeps the case short.
    const answer = await rawExchange(port, "GET /ping HTTP/1.1\r\nHost: localhost\r\n\r\n", 500);
    expect(answer).toMatch(/^HTTP\/1\.1 204 /);
    expect(answer).toMatch(/\r\nKeep-Alive: timeout=30\r\n/i);
    // Node counts this in milliseconds and the header in seconds: 30_000 ms is the timeout=30
    // above.
    expect(app.server.keepAliveTimeout).toBe(30_000);
  });

  it("answers a request without a Host header with an error text, uncached", async () => {
    // Sent as raw bytes because app.inject would fill in a Host header by itself.
    const answer = await rawExchange(port, "GET /api/v1/customer/app-info HTTP/1.1\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toMatch(/\r\ncache-control: no-store\r\n/i);
    // The body begins after the first blank line, and 4 is the length of "\r\n\r\n". This works
    // for a body sent in one piece; chunk sizes would break the JSON.parse below.
    const body = answer.slice(answer.indexOf("\r\n\r\n") + 4);
    expectErrorBody(body);
    expect(JSON.parse(body).error).toBe("The request has no Host header");
  });
});

describe("forwarded headers", () => {
  let app: FastifyInstance;
  afterEach(() => app?.close());

  // Needs app to be set by the calling case. The given headers are spread last, so they can
  // replace the defaults, and the address of the first banner's picture is returned.
  const bannerImage = async (headers: Record<string, string>, remoteAddress = "127.0.0.1") => {
    const token = await signIn(app);
    const response = await app.inject({
      url: api("banners"),
      remoteAddress,
      headers: { ...bearer(token), host: "localhost:8080", ...headers },
    });
    return (response.json().data as { image: string }[])[0]!.image;
  };

  // Only https changes the scheme, in capitals too. Anything else falls back to http; if it were
  // passed on, a client could get picture addresses starting with "javascript:".
  it.each([
    ["javascript", "http://localhost:8080/"],
    ["data", "http://localhost:8080/"],
    ["https", "https://localhost:8080/"],
    ["HTTPS", "https://localhost:8080/"],
    ["http", "http://localhost:8080/"],
  ])("a forwarded scheme %s gives picture addresses starting %s", async (proto, start) => {
    app = testServer({ trustProxy: true });
    expect(await bannerImage({ "x-forwarded-proto": proto })).toMatch(new RegExp(`^${start}`));
  });

  it.each([
    ["a client that connects straight from outside", "203.0.113.9", "http"],
    ["a proxy on this machine", "127.0.0.1", "https"],
    ["a proxy on the private network", "10.1.2.3", "https"],
  ])(
    "with one proxy hop trusted, %s is believed only if it is a proxy",
    async (_who, from, scheme) => {
      app = testServer({ trustProxy: 1 });
      const image = await bannerImage({ "x-forwarded-proto": "https" }, from);
      expect(image.startsWith(`${scheme}://`)).toBe(true);
    },
  );

  it("with one proxy hop trusted, a direct client cannot pick its address for the limits", async () => {
    app = testServer({ trustProxy: 1, signinRateLimit: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const body = form({ username: "demo", password: "nope" });
      const response = await app.inject({
        method: "POST",
        url: api("login"),
        remoteAddress: "203.0.113.9",
        payload: body.payload,
        headers: { ...body.headers, "x-forwarded-for": `198.51.100.${i}` },
      });
      statuses.push(response.statusCode);
    }
    expect(statuses).toEqual([401, 401, 429]);
  });
});

describe("errors in the portal's own words", () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = testServer();
    token = await signIn(app);
  });
  afterAll(() => app.close());

  // A complete ticket; the cases below spoil one field at a time, so the error can only be about
  // that field.
  const ticket = { subject: "Slow", priority: "High", type: "Problem", message: "Very slow" };
  const formCall = (path: string, fields: Record<string, string>) => ({
    method: "POST" as const,
    url: api(path),
    ...form(fields),
  });
  // The token is read inside the functions because beforeAll has not run yet when this table is
  // built. A key set to undefined does not survive JSON, so that subject counts as missing, while
  // the number 7 arrives and has the wrong type.
  const cases: [string, () => InjectOptions, string][] = [
    [
      "a form without the code",
      () => formCall("login-verify-code", { username: "x" }),
      'The field "code" is missing',
    ],
    ["a form without anything", () => formCall("login", {}), 'The field "username" is missing'],
    [
      "a ticket without a subject",
      () => ({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(token, { ...ticket, subject: undefined }),
      }),
      'The field "subject" is missing',
    ],
    [
      "a ticket whose subject is a number",
      () => ({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(token, { ...ticket, subject: 7 }),
      }),
      'The field "subject" must be text',
    ],
    [
      "a ticket that is a JSON text, not an object",
      () => ({ method: "POST", url: api("create-ticket"), ...jsonText(token, '"Slow"') }),
      "The request body must be a JSON object",
    ],
    [
      "a reply without its ticket code",
      () => ({ method: "POST", url: api("update-ticket"), ...jsonText(token, { message: "m" }) }),
      'The field "code" is missing',
    ],
  ];

  it.each(cases)("%s answers 400 with its own words", async (_what, call, message) => {
    const response = await app.inject(call());
    expect(response.statusCode).toBe(400);
    expectErrorBody(response.body);
    expect(response.json().error).toBe(message);
  });
});
