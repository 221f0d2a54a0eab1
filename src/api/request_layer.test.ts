/*
 * Runs the request layer end to end: each test hands a canned answer to the mock server, makes a
 * call through the real clients and checks the outcome or what the handler received. The handler
 * has to be registered before the call it serves. GET and JSON calls go through the shared
 * RequestClient and settle as a failed outcome when no usable answer comes, while form posts throw
 * in that case, so the two are checked differently. The last groups read settings from plain
 * environment objects, then shorten the request deadline to force a timeout.
 */
import { http, HttpResponse, delay } from "msw";
import { describe, expect, it } from "vitest";
import { MyHttpOverrides } from "../shared/http_override";
import { API_KEY, fakePortal, PORTAL as ORIGIN } from "../test_support/fake_portal";
import { getWithRule, postFormWithRule, postWithRule } from "./answer_rule";
import { DecodeError, NetworkError } from "./answer";
import { Request } from "./request";
import { RequestClient } from "./request_client";
import { checkPortalOrigin, readSettings, setSettings, settings } from "./settings";

const { server, fake: platform } = fakePortal({ signedIn: false });

/**
 * Hands the decoded JSON on as the container. The cast checks nothing at run time, so a failure in
 * these tests comes from the answer rule and not from the decoder.
 */
const echo = (json: unknown) => json as Record<string, unknown>;

describe("URL and headers", () => {
  it("builds the base address, the path and the apikey query", () => {
    const url = new URL(Request.createGetUrl("customer/login", { apikey: API_KEY }));
    expect(url.origin + url.pathname).toBe(`${ORIGIN}/api/v1/customer/login`);
    // Comparing the whole list of pairs also fails on an extra or repeated parameter, which a
    // lookup by name would miss.
    expect([...url.searchParams]).toEqual([["apikey", API_KEY]]);
  });

  it("encodes each query value as a query component", () => {
    const url = Request.createGetUrl("customer/x", { apikey: "a", q: "a b&c=d" });
    // Read back through the URL parser: an unencoded "&" would end the value early, giving q = "a
    // b" and a separate c = "d".
    expect(new URL(url).searchParams.get("q")).toBe("a b&c=d");
  });

  it.each([
    [undefined, { Accept: "application/json" }],
    ["tok", { Accept: "application/json", Authorization: "Bearer tok" }],
  ])("auth header for token %s", (token, expected) => {
    expect(Request.createAuthHeader(token)).toEqual(expected);
  });

  it("a GET always carries the common Accept header", async () => {
    let accept: string | null = null;
    server.use(
      http.get(`${ORIGIN}/api/v1/customer/x`, ({ request }) => {
        accept = request.headers.get("accept");
        return HttpResponse.json({});
      }),
    );
    // The caller's Accept loses because the client spreads the common header last. The override
    // depends on both using the same spelling of the key; "accept" would stay beside "Accept", and
    // fetch would join the two values.
    await RequestClient.instance.get(`${ORIGIN}/api/v1/customer/x`, { Accept: "application/json" });
    expect(accept).toBe("application/json; charset=utf-8");
  });

  it("a POST without a content type labels its JSON text as plain text", async () => {
    let seen: [string | null, string] = [null, ""];
    server.use(
      http.post(`${ORIGIN}/api/v1/customer/create-ticket`, async ({ request }) => {
        seen = [request.headers.get("content-type"), await request.text()];
        return HttpResponse.json({ ok: true });
      }),
    );
    const outcome = await postWithRule(
      `${ORIGIN}/api/v1/customer/create-ticket`,
      {},
      '{"subject":"Slow"}',
      echo,
    );
    expect(outcome.ok).toBe(true);
    // The exact text matters: for a string body without a content type, fetch fills in its own
    // label, "text/plain;charset=UTF-8", so this value shows that the client set the header
    // itself.
    expect(seen).toEqual(["text/plain; charset=utf-8", '{"subject":"Slow"}']);
  });
});

describe("the answer rule", () => {
  const url = `${ORIGIN}/api/v1/customer/get-invoices`;
  // A handler added later takes precedence over earlier ones for the same address, so one test can
  // call this twice and get the second answer.
  const answer = (response: () => Response | Promise<Response>) =>
    server.use(http.get(url, response));

  // Where a 500 is expected, no server sent it: it comes from the catch in getWithRule. The 502
  // page fails JSON decoding before its status is passed on, so the 502 is lost. A 404 keeps its
  // status only if its object has an error text.
  it.each([
    ["200 with an object", () => HttpResponse.json({ data: [] }), { ok: true, status: 200 }],
    [
      "401 with an error text",
      () => HttpResponse.json({ error: "Token expired" }, { status: 401 }),
      { ok: false, status: 401, message: "Token expired" },
    ],
    [
      "502 HTML page",
      () => new HttpResponse("<html>Bad gateway</html>", { status: 502 }),
      { ok: false, status: 500, message: "" },
    ],
    [
      "200 that is not JSON",
      () => new HttpResponse("OK", { status: 200 }),
      { ok: false, status: 500, message: "" },
    ],
    ["200 with an array", () => HttpResponse.json([1, 2]), { ok: false, status: 500, message: "" }],
    [
      "404 whose object lacks an error text",
      () => HttpResponse.json({ message: "nope" }, { status: 404 }),
      { ok: false, status: 500, message: "" },
    ],
    [
      "dropped connection",
      () => HttpResponse.error(),
      { ok: false, status: 500, message: "No Internet Connection" },
    ],
  ])("%s", async (_name, response, expected) => {
    answer(response);
    const outcome = await getWithRule(url, {}, echo);
    expect(outcome).toMatchObject(expected);
  });

  // The decoder runs inside the try of getWithRule, so its throw becomes an outcome too. A
  // DecodeError is not a NetworkError, hence the empty message.
  it("a container decoder that throws fails the call without a message", async () => {
    answer(() => HttpResponse.json({ data: 5 }));
    const outcome = await getWithRule(url, {}, () => {
      throw new DecodeError("wrong type");
    });
    expect(outcome).toEqual({ ok: false, status: 500, message: "" });
  });

  it("reads the body in the charset the answer names, else UTF-8", async () => {
    const name = "Zoë Đặng";
    answer(
      () =>
        new HttpResponse(new TextEncoder().encode(JSON.stringify({ name })), {
          headers: { "Content-Type": "application/json" },
        }),
    );
    expect(await getWithRule(url, {}, echo)).toMatchObject({ container: { name } });

    // Built byte by byte because TextEncoder writes only UTF-8. 0xeb is "ë" in ISO-8859-1,
    // followed by the closing quote and brace. Read as UTF-8 it would be an incomplete sequence
    // and turn into a replacement character: the JSON would still parse, but with the wrong name.
    const latin1 = new Uint8Array(
      [...'{"name":"Zo'].map((c) => c.charCodeAt(0)).concat([0xeb, 0x22, 0x7d]),
    );
    answer(
      () =>
        new HttpResponse(latin1, {
          headers: { "Content-Type": "application/json; charset=iso-8859-1" },
        }),
    );
    expect(await getWithRule(url, {}, echo)).toMatchObject({ container: { name: "Zoë" } });
  });
});

describe("form requests", () => {
  const url = `${ORIGIN}/api/v1/customer/login`;

  it("send the fields in order as multipart form data", async () => {
    let fields: [string, FormDataEntryValue][] = [];
    let type = "";
    server.use(
      http.post(url, async ({ request }) => {
        type = request.headers.get("content-type") ?? "";
        fields = [...(await request.formData()).entries()];
        return HttpResponse.json({ nextscreen: "password" });
      }),
    );
    const outcome = await postFormWithRule(
      url,
      [
        ["username", "demo"],
        ["password", "pw"],
      ],
      echo,
    );
    expect(outcome).toEqual({ ok: true, status: 200, container: { nextscreen: "password" } });
    // The boundary is generated by fetch from the FormData body. A Content-Type set by hand would
    // lack it, and the server could not split the fields.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(fields).toEqual([
      ["username", "demo"],
      ["password", "pw"],
    ]);
  });

  it("hand a 4xx over as an answer with the server's text", async () => {
    server.use(
      http.post(url, () => HttpResponse.json({ error: "Wrong password" }, { status: 400 })),
    );
    expect(await postFormWithRule(url, [], echo)).toEqual({
      ok: false,
      status: 400,
      message: "Wrong password",
    });
  });

  // Unlike getWithRule, the form call has no catch, so the error class itself reaches the caller.
  // In the second case the body is decoded before the status is looked at, so the 500 plays no
  // part.
  it.each([
    ["no answer", () => HttpResponse.error(), NetworkError],
    ["a body that is not JSON", () => new HttpResponse("<html/>", { status: 500 }), DecodeError],
  ])("fail on %s", async (_name, response, error) => {
    server.use(http.post(url, response));
    await expect(postFormWithRule(url, [], echo)).rejects.toBeInstanceOf(error);
  });
});

describe("the debug log", () => {
  it("leaves out the API key and the bearer token", async () => {
    server.use(http.get(`${ORIGIN}/api/v1/customer/get-profile`, () => HttpResponse.json({})));
    const url = Request.createGetUrl("customer/get-profile", { apikey: API_KEY });
    await RequestClient.instance.get(url, Request.createAuthHeader("secret-token"));
    const log = platform().debugLog.text;
    // These three checks prove that the request block was written; without them an empty log would
    // pass the two exclusions below.
    expect(log).toContain("GET Request");
    expect(log).toContain("-------------------------------");
    expect(log).toContain("customer/get-profile");
    expect(log).not.toContain(API_KEY);
    expect(log).not.toContain("secret-token");
  });
});

describe("the per-host limit", () => {
  it("keeps at most five requests to one host in flight", async () => {
    let inFlight = 0;
    let most = 0;
    server.use(
      http.get(`${ORIGIN}/slow`, async () => {
        inFlight++;
        most = Math.max(most, inFlight);
        await delay(20);
        // Lowered before the answer goes out, so a queued request that starts on that answer is
        // not counted together with this one.
        inFlight--;
        return HttpResponse.json({});
      }),
    );
    const client = MyHttpOverrides.current.createHttpClient();
    const other = MyHttpOverrides.current.createHttpClient();
    // Twelve calls alternate between two clients, six each. A limit kept per client would let ten
    // through at once, so a peak of five shows that both share one count per host.
    await Promise.all(
      Array.from({ length: 12 }, (_, i) => (i % 2 ? client : other)(`${ORIGIN}/slow`)),
    );
    expect(most).toBe(5);
  });
});

describe("the portal origin", () => {
  it.each([
    ["https://portal.example.com", true],
    ["http://localhost:8080", true],
    ["http://127.0.0.1:8080", true],
    ["http://[::1]:8080", true],
    ["http://portal.example.com", false],
    ["http://localhost.example.com", false],
    ["ftp://localhost", false],
  ])("%s allowed: %s", (origin, allowed) => {
    // The check hands its error back as a value instead of throwing it, hence the instanceof test.
    expect(checkPortalOrigin(origin) instanceof Error).toBe(!allowed);
  });

  it("resolves relative demo settings against the page's origin", () => {
    // No portal origin is given, so it falls back to the page's origin. "/" resolves to that
    // origin without a trailing slash, and the comma list is split, trimmed and resolved entry by
    // entry.
    const s = readSettings(
      { VITE_WEATHER_ORIGIN: "/", VITE_REACHABILITY_URLS: "/ping, https://one.test/x" },
      "http://localhost:8080",
    );
    expect(s.portalOrigin).toBe("http://localhost:8080");
    expect(s.weatherOrigin).toBe("http://localhost:8080");
    expect(s.reachabilityUrls).toEqual(["http://localhost:8080/ping", "https://one.test/x"]);
  });

  it("probes the portal's own /ping beside the public hosts by default", () => {
    const s = readSettings({ VITE_PORTAL_ORIGIN: "https://portal.example.com" }, ORIGIN);
    expect(s.reachabilityUrls[0]).toBe("https://portal.example.com/ping");
    expect(s.reachabilityUrls.length).toBeGreaterThan(1);
  });

  it.each([
    [{ PROD: true }, false],
    [{ PROD: true, VITE_DEBUG_LOG: "true" }, true],
    [{ PROD: false }, true],
  ])("debug log for %o is %s", (env, on) => {
    expect(readSettings(env, ORIGIN).debugLog).toBe(on);
  });
});

describe("the deadline", () => {
  const url = `${ORIGIN}/api/v1/customer/get-invoices`;
  // Settings are replaced as a whole, so the others are copied along. The deadline is read anew
  // for each request, so the change also reaches a shared client that already exists.
  const withDeadline = (ms: number) => setSettings({ ...settings(), requestTimeoutMs: ms });

  it("ends a GET that gets no answer in time as no answer", async () => {
    withDeadline(30);
    // This handler never answers, so the outcome can come only from the deadline.
    server.use(http.get(url, () => delay("infinite")));
    expect(await getWithRule(url, {}, echo)).toEqual({
      ok: false,
      status: 500,
      message: "No Internet Connection",
    });
  });

  it("makes a form post without an answer in time fail as a lost connection", async () => {
    withDeadline(30);
    server.use(http.post(`${ORIGIN}/api/v1/customer/login`, () => delay("infinite")));
    await expect(postFormWithRule(`${ORIGIN}/api/v1/customer/login`, [], echo)).rejects.toThrow(
      NetworkError,
    );
  });

  // The five calls use the client directly and so have no deadline; they keep their slots beyond
  // the 40 ms. The sixth goes to the same host and waits in the queue, but its timer started
  // before it was queued, so it still ends.
  it("counts the time a request waits behind the per-host limit", async () => {
    withDeadline(40);
    server.use(http.get(`${ORIGIN}/slow`, () => delay("infinite")));
    const client = MyHttpOverrides.current.createHttpClient();
    // Five calls that never end hold every slot: the sixth would wait for ever without it.
    for (let i = 0; i < 5; i++) void client(`${ORIGIN}/slow`).catch(() => undefined);
    const outcome = await getWithRule(url, {}, echo);
    expect(outcome).toMatchObject({ ok: false, message: "No Internet Connection" });
  });

  it("leaves an answer that comes in time alone", async () => {
    // The answer takes 20 ms against a deadline of 200, which leaves room for a slow test machine.
    withDeadline(200);
    server.use(
      http.get(url, async () => {
        await delay(20);
        return HttpResponse.json({ data: [] });
      }),
    );
    expect(await getWithRule(url, {}, echo)).toMatchObject({ ok: true, status: 200 });
  });
});
