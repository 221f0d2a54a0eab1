/*
 * Runs the speed test from its screen against the real server. One test puts a proxy with known
 * rates in between, so the measured figures can be held against the true ones and followed into
 * the history and a ticket. Another counts WebSocket frames to show that traffic ends on Cancel
 * and on leaving the screen, and the last one takes the browser offline and back.
 */
import type { Page, WebSocket } from "@playwright/test";
import { ThrottleProxy } from "../bench/throttle_proxy";
import { expectNoAxeViolations } from "./axe";
import { expect, test, type Account } from "./fixtures";
import { signIn, useStoredTheme } from "./flows";

const PORT = Number(process.env.E2E_PORT ?? 8090);
// The server runs each direction for 6 s in the end-to-end tests (PORTAL_SPEEDTEST_SECONDS),
// long enough for a busy machine to tap Cancel while a transfer runs.
const WHOLE_TEST_MS = 40_000;

/**
 * The start address lets a caller enter the app through another origin, such as the proxy's. The
 * screen counts as open once its History heading shows.
 */
async function openSpeedTest(page: Page, account: Account, start = "/") {
  await signIn(page, account, start);
  await page.getByRole("tab", { name: "More", exact: true }).click();
  await page.getByRole("button", { name: "Speed Test" }).click();
  await expect(page).toHaveURL(/\/speedTestScreen$/);
  await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
}

/** The figure shown under a name of the result ("Download" → "19.8 Mbps"). */
async function figure(page: Page, name: string): Promise<number> {
  const text = await page
    .locator("dl div")
    .filter({ has: page.getByText(name, { exact: true }) })
    .locator("dd")
    .textContent();
  // Reads the leading number and drops the unit. Without a number the result is NaN, which fails
  // the comparisons made with it.
  return Number.parseFloat(text ?? "");
}

/** Counts the frames every speed-test socket of the page receives or sends. */
function countFrames(page: Page) {
  // The returned object stays live: the handlers go on adding to it, so the caller sees new
  // sockets and frames later. It has to be set up before the test starts, because sockets already
  // open are not announced.
  const counts = { frames: 0, sockets: [] as WebSocket[] };
  page.on("websocket", (socket) => {
    if (!socket.url().includes("/ndt/v7/")) return;
    counts.sockets.push(socket);
    socket.on("framereceived", () => counts.frames++);
    socket.on("framesent", () => counts.frames++);
  });
  return counts;
}

test.describe("the speed test", () => {
  test("measures a shaped link to within 5 %, saves the result, lists it and reports it", async ({
    page,
    portal,
  }) => {
    // The transfers run in real time, so the limit has to hold sign-in, both directions and the
    // ticket form.
    test.setTimeout(120_000);
    const link = { downBitsPerSecond: 20e6, upBitsPerSecond: 5e6, roundTripMs: 30, queueMs: 200 };
    const proxy = new ThrottleProxy(PORT, link);
    // Sign-in and page loads pass at full speed. The limits come on just before the test is
    // started.
    proxy.shaping = false;
    const proxyPort = await proxy.listen();
    try {
      await openSpeedTest(page, await portal.createCustomer(), `http://127.0.0.1:${proxyPort}/`);
      await expect(page.getByText("No speed tests yet")).toBeVisible();
      proxy.shaping = true;
      proxy.setShape(link);

      await page.getByRole("button", { name: "Start", exact: true }).click();
      await expect(page.getByText("Download", { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole("button", { name: "Cancel" })).toBeVisible();
      await expect(page.getByText("Upload", { exact: true })).toBeVisible({ timeout: 15_000 });
      // Narrowed to the Test region, as a status elsewhere on the page would make the locator
      // ambiguous.
      const status = page.getByRole("region", { name: "Test" }).getByRole("status");
      await expect(status).toContainText("Speed test finished", { timeout: WHOLE_TEST_MS });

      const download = await figure(page, "Download");
      const upload = await figure(page, "Upload");
      // The error is relative to the true rate: 19.2 is off by 0.8 / 20 = 4 % and passes, 18.8 is
      // off by 6 % and fails.
      expect(Math.abs(download - 20) / 20, `download ${download} Mbps`).toBeLessThanOrEqual(0.05);
      expect(Math.abs(upload - 5) / 5, `upload ${upload} Mbps`).toBeLessThanOrEqual(0.05);
      expect(await figure(page, "Your plan")).toBe(100);
      // The link's round trip is 30 ms, and the bound leaves a little room below it.
      expect(await figure(page, "Latency idle")).toBeGreaterThanOrEqual(25);
      await expect(page.getByText(/^(Good for video calls|Expect lag in games)/)).toBeVisible();

      // Saved, and listed in the history with the same download.
      const rows = page.getByRole("listitem").filter({ hasText: "Down" });
      await expect(rows).toHaveCount(1);
      // One decimal is put back because a figure shown as 20.0 was read as the number 20.
      await expect(rows.first()).toContainText(`Down ${download.toFixed(1)}`);
      await expectNoAxeViolations(page, "the speed test's result");

      await page.getByRole("button", { name: "Report a problem" }).click();
      await expect(page).toHaveURL(/\/openOpenTicketScreen$/);
      const info = page.getByLabel("Additional info");
      await expect(info).toHaveValue(
        new RegExp(`Download: ${download.toFixed(1)} Mbps \\(plan 100 Mbps\\)`),
      );
      await expect(info).toHaveValue(/Latency under load: \d+ ms downloading, \d+ ms uploading/);
    } finally {
      // Runs after a failed check as well, so the proxy does not outlive the test.
      await proxy.close();
    }
  });

  test("stops all traffic on cancel and when the screen is left", async ({ page, portal }) => {
    const counts = countFrames(page);
    await useStoredTheme(page, "dark");
    await openSpeedTest(page, await portal.createCustomer());
    await expectNoAxeViolations(page, "the speed test screen, dark");
    await page.getByRole("button", { name: "Start", exact: true }).click();
    await expect(page.getByText("Download", { exact: true })).toBeVisible({ timeout: 15_000 });
    // The first digit must not be zero, so Cancel is tapped only after data has really flowed.
    await expect(page.getByText(/^Data used: [1-9]/)).toBeVisible();
    // Cancel at once: the e2e server's test is short, and a busy machine's axe run is not.
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
    // Sockets close a moment after the tap, hence the polling.
    await expect.poll(() => counts.sockets.every((s) => s.isClosed())).toBe(true);
    // Taken once all sockets are closed. A full second later the count must still be the same.
    const frames = counts.frames;
    await page.waitForTimeout(1000);
    expect(counts.frames).toBe(frames);
    // Nothing of it is kept.
    await expect(page.getByText("No speed tests yet")).toBeVisible();

    await page.getByRole("button", { name: "Start", exact: true }).click();
    await expect(page.getByText(/^Data used: [1-9]/)).toBeVisible({ timeout: 15_000 });
    await expectNoAxeViolations(page, "the speed test while it runs (or just after), dark");
    // Leaves while the screen is still open on its second run, without tapping Cancel first.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).not.toHaveURL(/\/speedTestScreen$/);
    // The list still holds the first run's sockets, so it has to have grown to at least two before
    // the check that all are closed.
    await expect.poll(() => counts.sockets.length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => counts.sockets.every((s) => s.isClosed())).toBe(true);
  });

  test("shows the no-internet view offline", async ({ page, portal, context }) => {
    await openSpeedTest(page, await portal.createCustomer());
    await context.setOffline(true);
    await expect(page.getByText("Oooops! No Connection")).toBeVisible();
    await expect(page.getByRole("button", { name: "Start", exact: true })).toBeHidden();
    // The Start button must come back by itself, without a reload.
    await context.setOffline(false);
    await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
  });
});
