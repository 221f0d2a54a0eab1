/*
 * Sends requests to servers built in-process with Fastify's `inject`, so no port is opened, and
 * checks the status, body and headers that come back. Each block that sends requests has a server
 * of its own and closes it afterwards, because the blocks need different static folders, clocks,
 * origin settings or extra routes. Two tables skip the server and call the security helpers
 * directly, which pins the header and log-masking rules case by case.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_WEATHER_API_KEY } from "../config";
import { redactUrl, takesDocumentHeaders } from "../security";
import { api, expectErrorBody, testServer } from "../test_helpers";

/**
 * The key `testServer` configures as `weatherApiKey`, so a refusal of a request that carries it
 * must have another cause.
 */
const WEATHER_KEY = DEFAULT_WEATHER_API_KEY;

describe("serving the web app", () => {
  let app: FastifyInstance;
  let dir: string;
  beforeAll(() => {
    // The random suffix from `mkdtempSync` keeps parallel runs apart. No build-origins.json is
    // written here, so the content policy names no origin beyond 'self'.
    dir = mkdtempSync(join(tmpdir(), "portal-web-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dir, "app.js"), "console.log(1)");
    writeFileSync(join(dir, "sw.js"), "self.skipWaiting()");
    app = testServer({ staticDir: dir });
  });
  afterAll(async () => {
    // Closing comes first, so the server has stopped before its static folder disappears.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Apart from "/", these paths match no file in the folder. They are the app's own routes, so a
  // reload or a deep link must get index.html with status 200, with or without a query.
  it.each(["/", "/loginScreen", "/dashboardScreen?x=1", "/deep/route/name"])(
    "GET %s gives the page",
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain("<title>app</title>");
    },
  );

  it("files are served as files", async () => {
    const response = await app.inject({ url: "/app.js" });
    expect(response.body).toBe("console.log(1)");
  });

  // A 200 with HTML here would look like success to a caller that expects JSON or a picture. The
  // last path counts as a server path too, although `testServer` turns `testHooks` off.
  it.each([
    "/api/v1/customer/nothing?apikey=x",
    "/api/other",
    "/data/2.5/forecast",
    "/img/none.png",
    "/__test/customers",
  ])("server path %s is never answered with the page", async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expectErrorBody(response.body);
  });

  // "/nowhere.js" has no file behind it and is no worker name, so it gets the headers through the
  // content type of its answer. "/sw.js" is a script and gets them through its path.
  it.each(["/", "/loginScreen", "/nowhere.js", "/sw.js"])(
    "%s, a document or a worker, carries the security headers",
    async (url) => {
      const { headers } = await app.inject({ url });
      expect(headers["content-security-policy"]).toContain("default-src 'self'");
      expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
      expect(headers["x-content-type-options"]).toBe("nosniff");
      expect(headers["referrer-policy"]).toBe("no-referrer");
    },
  );

  // "/app.js" is a script, but neither "/sw.js" nor a worker under "/assets/", so it counts as an
  // ordinary file.
  it.each(["/ping", api("app-info"), "/api/v1/customer/app-info", "/app.js"])(
    "%s keeps nosniff and its caching but not the document-only headers",
    async (url) => {
      const { headers } = await app.inject({ url });
      expect(headers["x-content-type-options"]).toBe("nosniff");
      expect(headers["cache-control"]).toBeDefined();
      expect(headers["content-security-policy"]).toBeUndefined();
      expect(headers["referrer-policy"]).toBeUndefined();
    },
  );
});

describe("which answers take the document-only headers", () => {
  // Either the content type or the decoded path is enough. "/s%77.js" decodes to "/sw.js" and
  // matches; "/%E0%A4.js" is a broken sequence, is compared as sent and does not. In
  // "/assets/worker/other.png" the word is a folder name, while the pattern wants it in the name
  // of a .js file directly under assets.
  it.each([
    ["/", "text/html; charset=utf-8", true],
    ["/img/art/sun", "image/svg+xml; charset=utf-8", true],
    ["/sw.js", "application/javascript", true],
    ["/assets/chart_worker-Be9-6WQH.js", "application/javascript", true],
    // The file server decodes the path, so the policy is decided on the decoded one.
    ["/s%77.js", "application/javascript", true],
    ["/%73w.js", "application/javascript", true],
    ["/assets/chart_%77orker-Be9-6WQH.js", "application/javascript", true],
    ["/%E0%A4.js", "application/javascript", false],
    ["/assets/index-Be9-6WQH.js", "application/javascript", false],
    ["/assets/worker/other.png", "image/png", false],
    ["/api/v1/customer/app-info", "application/json", false],
  ])("%s (%s): %s", (path, type, takes) => {
    expect(takesDocumentHeaders(path, type)).toBe(takes);
  });
});

describe("cross-origin access", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer();
  });
  afterAll(() => app.close());

  // What a browser sends before a cross-origin call with an Authorization header. `inject`
  // enforces no CORS itself, so the tests read the headers a browser would act on.
  const preflight = (origin: string) =>
    app.inject({
      method: "OPTIONS",
      url: api("get-profile"),
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });

  it.each(["capacitor://localhost", "https://localhost", "http://localhost"])(
    "the native shell's origin %s may call the API",
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers["access-control-allow-origin"]).toBe(origin);
      // Header names ignore case, so the list is lowered before the comparison.
      expect(String(response.headers["access-control-allow-headers"]).toLowerCase()).toContain(
        "authorization",
      );
    },
  );

  // The second origin catches a check that only compares the beginning. "null" is the literal text
  // browsers send for an opaque origin, such as a sandboxed frame.
  it.each([
    "https://evil.example",
    "http://localhost.evil.example",
    "null",
    // Loopback ports are the demo's and the tests', not every deployment's.
    "http://localhost:5173",
    "http://127.0.0.1:8080",
  ])("another origin %s may not", async (origin) => {
    const response = await preflight(origin);
    expect(response.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("lets in the public origin, the configured ones, and loopback ports when told", async () => {
    const configured = testServer({
      publicOrigin: "https://portal.example.com",
      allowedOrigins: ["https://partner.example", "loopback"],
    });
    const allowed = async (origin: string) =>
      (
        await configured.inject({
          method: "OPTIONS",
          url: api("get-profile"),
          headers: { origin, "access-control-request-method": "GET" },
        })
      ).headers["access-control-allow-origin"];
    for (const origin of [
      "https://portal.example.com",
      "https://partner.example",
      "http://localhost:5173",
      "http://[::1]:8080",
      "capacitor://localhost",
    ]) {
      expect(await allowed(origin)).toBe(origin);
    }
    expect(await allowed("https://other.example")).toBeUndefined();
    await configured.close();
  });

  // "/ping" is an open prefix, so the answer is "*" and not the caller's origin. Without no-store,
  // a cached answer could pass for a reachable server.
  it("the reachability probe answers 204 to anyone, uncached", async () => {
    const response = await app.inject({
      url: "/ping",
      headers: { origin: "https://elsewhere.example" },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers["access-control-allow-origin"]).toBe("*");
    expect(response.headers["cache-control"]).toBe("no-store");
  });
});

describe("the weather stand-in", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    // Months count from 0, so this is 10 May 2024, 10:00 local time. The fixed morning hour goes
    // with the day icon ("d" suffix) expected below.
    app = testServer({ now: () => new Date(2024, 4, 10, 10, 0) });
  });
  afterAll(() => app.close());

  it("answers the current weather in the weather service's shape", async () => {
    const response = await app.inject({
      url: `/data/2.5/weather?lat=27.7077&lon=85.312&appid=${WEATHER_KEY}&units=metric`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers["access-control-allow-origin"]).toBe("*");
    const body = response.json();
    expect(body.coord).toEqual({ lat: 27.7077, lon: 85.312 });
    expect(body.weather[0]).toEqual({
      id: expect.any(Number),
      main: expect.any(String),
      description: expect.any(String),
      icon: expect.stringMatching(/^\d{2}d$/),
    });
    expect(body.main.temp).toBeGreaterThan(-20);
    expect(body.main.temp).toBeLessThan(45);
    expect(body).toMatchObject({ name: "Kathmandu", cod: 200 });

    // Fetching the icon just named ties the two endpoints together: a code the weather answer
    // gives must have a picture.
    const icon = await app.inject({ url: `/img/w/${body.weather[0].icon}.png` });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers["content-type"]).toBe("image/png");
    expect(icon.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  // The key cases expect 401; the other two carry the right key, so only the position can be at
  // fault. Latitude ends at 90, which makes 91 the first whole degree refused.
  it.each([
    ["a wrong key", `lat=1&lon=2&appid=${"0".repeat(32)}`, 401],
    ["no key", "lat=1&lon=2", 401],
    ["no position", `appid=${WEATHER_KEY}`, 400],
    ["a latitude beyond the pole", `lat=91&lon=2&appid=${WEATHER_KEY}`, 400],
  ])("refuses %s the way the weather service does", async (_case, query, status) => {
    const response = await app.inject({ url: `/data/2.5/weather?${query}` });
    expect(response.statusCode).toBe(status);
    // `String` lets `cod` be a number or a text, as long as it repeats the HTTP status.
    expect(String(response.json().cod)).toBe(String(status));
    expect(typeof response.json().message).toBe("string");
  });

  it.each(["01d", "01n", "02d", "04n", "09d", "10n", "11d", "13d", "50n"])(
    "has an icon for %s",
    async (icon) => {
      expect((await app.inject({ url: `/img/w/${icon}.png` })).statusCode).toBe(200);
    },
  );

  it("an icon is a PNG whose chunk checksums hold", async () => {
    const png = (await app.inject({ url: "/img/w/10n.png" })).rawPayload;
    expect(png.subarray(0, 8)).toEqual(Buffer.from("89504e470d0a1a0a", "hex"));
    // The closing chunk is always the same twelve bytes, its checksum included.
    expect(png.subarray(-12)).toEqual(Buffer.from("0000000049454e44ae426082", "hex"));
  });

  it("has no icon for an unknown code", async () => {
    expect((await app.inject({ url: "/img/w/99x.png" })).statusCode).toBe(404);
  });
});

describe("faults and logs", () => {
  let app: FastifyInstance | undefined;
  // The table below builds no server, so `app` may still be undefined when one of its cases runs
  // alone.
  afterEach(() => app?.close());

  it("an unexpected fault answers a plain 500 error text, never a stack", async () => {
    app = testServer();
    // The route has to be added before the first `inject`, which makes the server ready; Fastify
    // takes no new routes after that.
    app.get("/api/v1/customer/explode", async () => {
      throw new Error("database is on fire at /secret/path.ts:12");
    });
    const response = await app.inject({ url: "/api/v1/customer/explode" });
    expect(response.statusCode).toBe(500);
    expectErrorBody(response.body);
    expect(response.body).not.toContain("fire");
    expect(response.body).not.toContain("stack");
  });

  // Names are compared decoded, lowercased and without a "[...]" suffix, but logged as sent:
  // "%61pikey" reads as "apikey", so only its value changes. A bare "apikey" gains "=***",
  // "apikeys" is another name and stays, "%E0" does not decode and is left alone, and "#top" is
  // cut off before the split and put back.
  it.each([
    ["/api/v1/customer/get-usage?apikey=SECRETKEY", "/api/v1/customer/get-usage?apikey=***"],
    [
      "/api/v1/customer/ticket-detail?code=1001&apikey=SECRETKEY",
      "/api/v1/customer/ticket-detail?code=1001&apikey=***",
    ],
    ["/data/2.5/weather?lat=1&lon=2&appid=SECRETKEY", "/data/2.5/weather?lat=1&lon=2&appid=***"],
    [
      "/api/v1/customer/x?APIKEY=SECRETKEY&apikey=SECRETKEY",
      "/api/v1/customer/x?APIKEY=***&apikey=***",
    ],
    ["/api/v1/customer/x?%61pikey=SECRETKEY", "/api/v1/customer/x?%61pikey=***"],
    ["/api/v1/customer/x?apikey[]=SECRETKEY&a=1", "/api/v1/customer/x?apikey[]=***&a=1"],
    ["/api/v1/customer/x?apikey%5B0%5D=SECRETKEY", "/api/v1/customer/x?apikey%5B0%5D=***"],
    ["/data/2.5/weather?%41PPID=SECRETKEY#top", "/data/2.5/weather?%41PPID=***#top"],
    ["/api/v1/customer/x?apikey", "/api/v1/customer/x?apikey=***"],
    ["/api/v1/customer/x?apikeys=kept&%E0=kept", "/api/v1/customer/x?apikeys=kept&%E0=kept"],
  ])("the log shows %s without the key", (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
