/*
 * Runs the e2e specs in Chromium with a Pixel 7 profile, against a server that Playwright starts
 * itself. One port number feeds the browser's base URL, the readiness check and the server's own
 * environment, so the three agree. Tests begin once /ping answers, and the server keeps its data
 * in an in-memory database, so each run starts empty.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

/**
 * Set E2E_PORT to move the whole run; unset gives 8090. Because reuseExistingServer is false, a
 * port already in use stops the run.
 */
const PORT = Number(process.env.E2E_PORT ?? 8090);
export const baseURL = `http://localhost:${PORT}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    },
  },
  projects: [{ name: "phone", use: { browserName: "chromium" } }],
  webServer: {
    command: "npx tsx server/main.ts",
    url: `${baseURL}/ping`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      PORTAL_DB: ":memory:",
      PORTAL_TEST_HOOKS: "1",
      PORTAL_SIGNIN_RATE_LIMIT: "100000",
      PORTAL_PASSWORD_CHANGE_RATE_LIMIT: "100000",
      PORTAL_ROUTER_CHANGE_RATE_LIMIT: "100000",
      PORTAL_TICKET_RATE_LIMIT: "100000",
      PORTAL_READ_RATE_LIMIT: "100000",
      PORTAL_WRITE_RATE_LIMIT: "100000",
      PORTAL_ALLOWED_ORIGINS: "loopback",
      // A speed test of 3 s each way keeps its tests short; every figure is still measured.
      PORTAL_SPEEDTEST_SECONDS: "6",
      PORTAL_SPEEDTEST_RATE_LIMIT: "100000",
    },
  },
});
