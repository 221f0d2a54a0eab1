// The speed test against links of known speed: the app's own screen, in Chromium, through
// the throttle proxy set to each link below, median of 3; then unshaped on loopback with a
// 4× slower CPU, once with the measurement in its worker and once in the page (no worker).
// Figures only: nothing here fails on a number.
//
// `tsx bench/speed_test.ts` runs this part alone (it builds the demo app first).
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { ThrottleProxy, type LinkShape } from "./throttle_proxy";

/**
 * Each figure in the report is a median over this many tests, and the same count applies to each
 * link and to both loopback cases. It has to be a whole number above zero: with none, the loops
 * run no test and the medians come out as NaN.
 */
const RUNS = Number(process.env.BENCH_SPEED_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/** A home router's buffer: what waits on the link before the sender is held back. */
const QUEUE_MS = 200;

/**
 * Rates are in bits per second with decimal prefixes, so `report` divides by 1e6 to get Mbit/s.
 * The proxy keeps a connection's queue between 64 KiB and 1 MiB whatever QUEUE_MS asks: downwards,
 * 200 ms of DSL is 500,000 bytes and applies as it is, the phone link's 40,000 is raised to
 * 65,536, and the fibre's 2,500,000 is cut to 1,048,576.
 */
const LINKS: { name: string; shape: LinkShape }[] = [
  {
    name: "slow phone link",
    shape: {
      downBitsPerSecond: 1.6e6,
      upBitsPerSecond: 0.75e6,
      roundTripMs: 150,
      queueMs: QUEUE_MS,
    },
  },
  {
    name: "home DSL",
    shape: { downBitsPerSecond: 20e6, upBitsPerSecond: 5e6, roundTripMs: 30, queueMs: QUEUE_MS },
  },
  {
    name: "fibre",
    shape: { downBitsPerSecond: 100e6, upBitsPerSecond: 50e6, roundTripMs: 10, queueMs: QUEUE_MS },
  },
];

/**
 * One test's figures as `figure` reads them off the screen: rates in Mbit/s, latencies in
 * milliseconds. Only `wallMs` is measured here, by this process's clock.
 */
interface Run {
  download: number;
  upload: number;
  idle: number;
  loadedDown: number;
  loadedUp: number;
  /** From the tap on "Start" to the result on the screen. */
  wallMs: number;
  /** The test's own "Time" figure: from its first probe to its last byte. */
  testS: number;
}

/**
 * Sorts a copy, because `sort` works in place, and compares as numbers, because the default order
 * is by text. Three values give the one at index 1; four give the mean of those at 1 and 2.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * Each call gets a browser with an empty profile, so no sign-in or stored data carries over from
 * one link to the next.
 */
async function withPhone<T>(run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "speed-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    args: ["--disable-background-networking"],
  });
  try {
    return await run(context);
  } finally {
    // The browser goes first, since it still writes to its profile until it is closed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Makes a fresh customer through the server's test route, which picks the password and returns it.
 * The time in base 36 plus a number below 1000 keeps names apart when several links are run
 * against one server.
 */
async function newAccount(origin: string): Promise<{ username: string; password: string }> {
  const username = `speed${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const answer = await fetch(`${origin}/__test/customers`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username, kind: "customer" }),
  });
  if (answer.status !== 201) throw new Error(`No bench account: ${answer.status}`);
  const { password } = (await answer.json()) as { password: string };
  return { username, password };
}

/**
 * Signs in on `origin`, which may be the proxy, but creates the account on `portal` directly.
 * Username and password are two steps that share the "Login" button, so it is clicked twice; the
 * "History" heading shows that the speed-test screen is up.
 */
async function openSpeedTest(page: Page, origin: string, portal: string): Promise<void> {
  const account = await newAccount(portal);
  await page.goto(origin);
  await page.getByLabel("Username").fill(account.username);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByLabel("Password", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL("**/dashboardScreen", { timeout: 60_000 });
  await page.getByRole("tab", { name: "More", exact: true }).click({ timeout: 60_000 });
  await page.getByRole("button", { name: "Speed Test" }).click();
  await page.getByRole("heading", { name: "History" }).waitFor();
}

/**
 * Finds the row by its exact label, because a loose match on "Download" would also hit "Latency
 * under load (download)". `parseFloat` takes the leading number and drops a unit after it; a value
 * with no number gives NaN.
 */
async function figure(page: Page, name: string): Promise<number> {
  const text = await page
    .locator("dl div")
    .filter({ has: page.getByText(name, { exact: true }) })
    .locator("dd")
    .textContent();
  return Number.parseFloat(text ?? "");
}

/** One whole test on the open screen. */
async function oneTest(page: Page, before?: () => void): Promise<Run> {
  const start = page.getByRole("button", { name: "Start", exact: true });
  await start.waitFor({ timeout: 60_000 });
  // Runs once the button is ready and before the clock starts, so neither the wait for the button
  // nor this step counts in `wallMs`.
  before?.();
  const tapped = Date.now();
  await start.click();
  // Matches success or failure, so a failed test ends the wait at once instead of running into the
  // 90 seconds. The wait is for the element to be attached, which holds even if it isn't visible.
  const ended = page
    .getByRole("region", { name: "Test" })
    .locator('[role="status"]:has-text("Speed test finished"), [role="alert"]');
  await ended.first().waitFor({ state: "attached", timeout: 90_000 });
  const wallMs = Date.now() - tapped;
  const alert = page.getByRole("alert");
  if ((await alert.count()) > 0) {
    throw new Error(`The speed test failed: ${await alert.textContent()}`);
  }
  return {
    download: await figure(page, "Download"),
    upload: await figure(page, "Upload"),
    idle: await figure(page, "Latency idle"),
    loadedDown: await figure(page, "Latency under load (download)"),
    loadedUp: await figure(page, "Latency under load (upload)"),
    wallMs,
    testS: await figure(page, "Time"),
  };
}

const pad = (text: string, width: number) => text.padEnd(width);
/**
 * The signed deviation in percent: 19 measured of 20 set gives "-5.0 %", and 21 gives "+5.0 %".
 * The minus comes from the number itself, so only the plus is added.
 */
const off = (measured: number, set: number) =>
  `${measured >= set ? "+" : ""}${(((measured - set) / set) * 100).toFixed(1)} %`;

/**
 * Takes the median of each figure by itself, so the summary may join figures from different runs;
 * the second line prints the runs one by one. Without a shape there is nothing to compare with,
 * and only the absolute figures appear.
 */
function report(name: string, runs: Run[], shape?: LinkShape): void {
  const m = (pick: (run: Run) => number) => median(runs.map(pick));
  const down = m((r) => r.download);
  const up = m((r) => r.upload);
  const idle = m((r) => r.idle);
  const wall = m((r) => r.wallMs) / 1000;
  if (shape) {
    const setDown = shape.downBitsPerSecond / 1e6;
    const setUp = shape.upBitsPerSecond / 1e6;
    console.log(
      `  ${pad(name, 16)} down ${down.toFixed(2)} of ${setDown} Mbit/s (${off(down, setDown)}), ` +
        `up ${up.toFixed(2)} of ${setUp} Mbit/s (${off(up, setUp)}), ` +
        `idle ${idle.toFixed(0)} of ${shape.roundTripMs} ms (${idle - shape.roundTripMs >= 0 ? "+" : ""}${(idle - shape.roundTripMs).toFixed(0)} ms), ` +
        `loaded ${m((r) => r.loadedDown).toFixed(0)}/${m((r) => r.loadedUp).toFixed(0)} ms, ` +
        `test ${wall.toFixed(1)} s (its own time ${m((r) => r.testS).toFixed(1)} s)   target ±5 %, ±10 ms, ≤ 25 s`,
    );
  } else {
    console.log(
      `  ${pad(name, 16)} down ${down.toFixed(0)} Mbit/s, up ${up.toFixed(0)} Mbit/s, ` +
        `idle ${idle.toFixed(0)} ms, test ${wall.toFixed(1)} s   target down ≥ 300 Mbit/s`,
    );
  }
  console.log(
    `    runs: ${runs.map((r) => `${r.download.toFixed(2)}/${r.upload.toFixed(2)} Mbit/s ${r.idle} ms ${(r.wallMs / 1000).toFixed(1)} s`).join("; ")}`,
  );
}

/** The speed-test figures against the portal serving the built app on `serverPort`. */
export async function speedTestBench(serverPort: number): Promise<void> {
  const portal = `http://127.0.0.1:${serverPort}`;
  console.log(
    `\nThe speed test (ndt7, 10 s each way) against links of known speed, median of ${RUNS} ` +
      `(router buffer ${QUEUE_MS} ms; the app in Chromium at 412×915)`,
  );
  // A case-sensitive prefix: "home" runs the DSL link alone, "loop" runs just the two loopback
  // cases, and unset runs everything.
  const only = process.env.BENCH_SPEED_ONLY;
  for (const { name, shape } of LINKS) {
    if (only && !name.startsWith(only)) continue;
    const proxy = new ThrottleProxy(serverPort, shape);
    const port = await proxy.listen();
    try {
      // Loading the app and signing in pass unshaped; shaping starts with the first test's tap.
      proxy.shaping = false;
      const runs = await withPhone(async (context) => {
        const page = await context.newPage();
        await openSpeedTest(page, `http://127.0.0.1:${port}`, portal);
        const results: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          results.push(
            await oneTest(page, () => {
              proxy.shaping = true;
              // Puts new pipes in place for each test, so the link starts idle and no backlog of
              // the previous test delays this one.
              proxy.setShape(shape);
            }),
          );
        }
        return results;
      });
      report(name, runs, shape);
    } finally {
      await proxy.close();
    }
  }
  for (const inWorker of only && !"loopback".startsWith(only) ? [] : [true, false]) {
    const runs = await withPhone(async (context) => {
      const page = await context.newPage();
      // Without a worker the app measures in the page, on the slowed main thread.
      if (!inWorker) await page.addInitScript(() => Reflect.deleteProperty(window, "Worker"));
      await openSpeedTest(page, portal, portal);
      const cdp = await context.newCDPSession(page);
      // Set after sign-in, so that loading the app isn't slowed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const results: Run[] = [];
      for (let i = 0; i < RUNS; i++) results.push(await oneTest(page));
      return results;
    });
    report(`loopback, ${CPU_SLOWDOWN}× CPU, ${inWorker ? "worker" : "in page"}`, runs);
  }
}

/**
 * The build comes first because the server serves `dist`. The variables are set before the dynamic
 * import, so they are in place whenever the server's modules read them; a static import would load
 * those modules earlier.
 */
async function alone(): Promise<void> {
  execSync("node scripts/build_demo.mjs", { stdio: "inherit" });
  process.env.PORTAL_SIGNIN_RATE_LIMIT = "100000";
  process.env.PORTAL_SPEEDTEST_RATE_LIMIT = "100000";
  process.env.PORTAL_LOG = "0";
  const { buildServer } = await import("../server/app");
  const port = Number(process.env.SPEED_PORT ?? 8098);
  const server = buildServer({ dbFile: ":memory:", testHooks: true, staticDir: "dist" });
  await server.listen({ port, host: "127.0.0.1" });
  try {
    await speedTestBench(port);
  } finally {
    await server.close();
  }
}

// True only when this module is the script being run, so importing `speedTestBench` elsewhere
// starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await alone();
