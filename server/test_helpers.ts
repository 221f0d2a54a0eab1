import type { FastifyInstance, InjectOptions } from "fastify";
import { expect, vi } from "vitest";
import { buildServer } from "./app";
import type { ServerOptions } from "./config";
import { DEFAULT_API_KEY, DEFAULT_WEATHER_API_KEY } from "./config";
import { DEMO_PASSWORD, DEMO_USERNAME } from "./seed";

export const API_KEY = DEFAULT_API_KEY;

// Server tests hash passwords at the real cost, and a server seeds its demo accounts by
// hashing; on a busy machine one case can take several seconds.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

/** An in-memory server that ignores PORTAL_* settings of the shell running the tests. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({
    apiKey: API_KEY,
    weatherApiKey: DEFAULT_WEATHER_API_KEY,
    appTheme: "theme3",
    testHooks: false,
    tokenTtlSeconds: 7 * 24 * 3600,
    dbFile: ":memory:",
    // Limits get tests of their own; elsewhere they would only get in the way.
    signinRateLimit: 10_000,
    passwordChangeRateLimit: 10_000,
    routerChangeRateLimit: 10_000,
    ticketRateLimit: 10_000,
    accountSigninFailures: 10_000,
    readRateLimit: 100_000,
    writeRateLimit: 100_000,
    allowedOrigins: [],
    publicOrigin: "",
    trustProxy: false,
    staticDir: "/nonexistent",
    ...options,
  });
}

/** The address of a portal call, with the API key added to its query. */
export function api(path: string, apikey = API_KEY): string {
  return `/api/v1/customer/${path}${path.includes("?") ? "&" : "?"}apikey=${apikey}`;
}

/** A multipart body the way a browser's FormData sends it. */
export function form(fields: Record<string, string>): Pick<InjectOptions, "payload" | "headers"> {
  const boundary = "----formboundary7MA4YWxkTrZu0gW";
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(parts.join("") + `--${boundary}--\r\n`),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

export async function signIn(
  app: FastifyInstance,
  username = DEMO_USERNAME,
  password = DEMO_PASSWORD,
) {
  const response = await app.inject({
    method: "POST",
    url: api("login"),
    ...form({ username, password }),
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().access_token as string;
}

/** POST of a JSON text labelled as plain text, as the app sends tickets. */
export function jsonText(token: string, body: unknown): Pick<InjectOptions, "payload" | "headers"> {
  return {
    payload: typeof body === "string" ? body : JSON.stringify(body),
    headers: { ...bearer(token), "content-type": "text/plain; charset=utf-8" },
  };
}

/** Every failure must be exactly {"error": non-empty text}. */
export function expectErrorBody(body: string): void {
  const parsed = JSON.parse(body);
  expect(Object.keys(parsed)).toEqual(["error"]);
  expect(typeof parsed.error).toBe("string");
  expect(parsed.error.length).toBeGreaterThan(0);
}
