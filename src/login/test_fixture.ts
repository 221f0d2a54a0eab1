/*
 * Registers the hooks that give a suite a mock portal and, before each test, a fresh platform,
 * settings, request client and session. The server lives for the whole suite, while handlers added
 * by a test are dropped after it.
 */
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { setSettings } from "../api/settings";
import { createFakePlatform, setPlatform, type FakePlatform } from "../platform/platform";
import { MyHttpOverrides } from "../shared/http_override";
import { Session } from "../shared/session";
import { RequestClient } from "../api/request_client";

export const PORTAL = "http://portal.test";
export const API_KEY = "h3xm3jhyq2ml5cyuk9eal9ljh3ci2isqv0gj3hymw7so4dsqc1yh1dhqz7ex7vzl";

/**
 * A portal behind msw and a fresh fake platform for every test. Returns a getter for the
 * platform of the running test.
 */
export function portalFixture(): {
  server: ReturnType<typeof setupServer>;
  fake: () => FakePlatform;
} {
  const server = setupServer();
  let fake = createFakePlatform();
  // A request that no handler matches is reported as an error instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    setSettings({
      portalOrigin: PORTAL,
      apiKey: API_KEY,
      weatherOrigin: "http://weather.test",
      weatherApiKey: "7a8dcec54776f71de63b80009d92a1b1",
      reachabilityUrls: [],
      debugLog: true,
    });
    MyHttpOverrides.install(new MyHttpOverrides());
    RequestClient.reset();
    Session.resetForTests();
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  // The getter reads the variable when called; returning its value here would hand out the
  // platform made before the first test.
  return { server, fake: () => fake };
}
