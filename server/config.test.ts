/*
 * Checks how settings are read from the PORTAL_* variables, which values are refused and which
 * settings give a warning at start. Most cases hand `optionsFromEnv` a plain object in place of
 * `process.env`, so the machine's own variables stay out of them. Only the precedence case builds
 * a server.
 */
import { describe, expect, it } from "vitest";
import { buildServer } from "./app";
import {
  DEFAULT_API_KEY,
  DEFAULT_WEATHER_API_KEY,
  optionsFromEnv,
  startupWarnings,
} from "./config";

describe("settings", () => {
  it("default to the demo keys, theme 3 and ten sign-ins a minute", () => {
    // `toMatchObject` ignores keys not listed, such as the connection cap, whose default differs
    // between machines. 604800 is 7 * 24 * 60 * 60, a week.
    expect(optionsFromEnv({})).toMatchObject({
      apiKey: DEFAULT_API_KEY,
      weatherApiKey: DEFAULT_WEATHER_API_KEY,
      appTheme: "theme3",
      staticDir: "dist",
      signinRateLimit: 10,
      accountSigninFailures: 10,
      readRateLimit: 600,
      writeRateLimit: 60,
      tokenTtlSeconds: 604800,
      testHooks: false,
    });
  });

  it("are read from the environment", () => {
    const options = optionsFromEnv({
      PORTAL_API_KEY: "k".repeat(64),
      PORTAL_WEATHER_API_KEY: "w".repeat(32),
      PORTAL_APP_THEME: "theme7",
      PORTAL_SIGNIN_RATE_LIMIT: "500",
      PORTAL_TEST_HOOKS: "1",
    });
    expect(options).toMatchObject({
      apiKey: "k".repeat(64),
      weatherApiKey: "w".repeat(32),
      appTheme: "theme7",
      signinRateLimit: 500,
      testHooks: true,
    });
  });

  it("read the allowed origins as a list, loopback included by its word", () => {
    expect(optionsFromEnv({}).allowedOrigins).toEqual([]);
    // The trailing slash goes because `URL.origin` has none. For `ionic:` that origin is "null",
    // so `originOf` joins scheme and host itself.
    expect(
      optionsFromEnv({
        PORTAL_ALLOWED_ORIGINS: " https://partner.example/ ,loopback, ionic://localhost",
      }).allowedOrigins,
    ).toEqual(["https://partner.example", "loopback", "ionic://localhost"]);
  });

  it.each(["https://a.example/path", "*", "https://a.example; x"])(
    "refuse an allowed origin of %s",
    (text) => {
      expect(() => optionsFromEnv({ PORTAL_ALLOWED_ORIGINS: text })).toThrow();
    },
  );

  it.each(["0", "-3", "ten", "1.5"])("refuse a sign-in limit of %s", (limit) => {
    // "ten" becomes NaN and fails the whole-number test as "1.5" does; "0" and "-3" fail the test
    // for being positive.
    expect(() => optionsFromEnv({ PORTAL_SIGNIN_RATE_LIMIT: limit })).toThrow();
  });

  it("given to the server win over the environment", async () => {
    const app = buildServer({ dbFile: ":memory:", appTheme: "theme11", apiKey: "custom-key" });
    const response = await app.inject({ url: "/api/v1/customer/app-info?apikey=custom-key" });
    expect(response.json().apptheme).toBe("theme11");
    // The default key must stop working once another is given, not work beside it.
    const refused = await app.inject({
      url: `/api/v1/customer/app-info?apikey=${DEFAULT_API_KEY}`,
    });
    expect(refused.statusCode).toBe(401);
    await app.close();
  });

  it.each([
    ["true", 1],
    ["1", 0],
    ["10.0.0.5,10.0.0.6", 0],
    ["", 0],
  ])("PORTAL_TRUST_PROXY=%j gives %i warnings at start", (value, count) => {
    const settings = optionsFromEnv({ PORTAL_TRUST_PROXY: value });
    // Only "true" becomes the boolean that warns; "1" is read as one proxy hop and a list stays
    // text.
    expect(startupWarnings(settings)).toHaveLength(count);
  });

  it("warn when the connection cap is not below the descriptor limit", () => {
    const settings = optionsFromEnv({ PORTAL_MAX_CONNECTIONS: "5000" });
    // The second argument stands in for the process's own limit: 5000 reaches 4096 but stays below
    // 8192.
    expect(startupWarnings(settings, 4096)).toHaveLength(1);
    expect(startupWarnings(settings, 8192)).toEqual([]);
    // Zero is accepted here, unlike in the rate limits, and means no cap per address.
    expect(
      optionsFromEnv({ PORTAL_MAX_CONNECTIONS_PER_ADDRESS: "0" }).maxConnectionsPerAddress,
    ).toBe(0);
  });
});
