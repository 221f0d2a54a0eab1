// A customer's real wait: the app on a phone's link (150 ms round trips, 1.6 Mbit/s down and
// 750 kbit/s up shared by every connection, the service worker's too), a phone's screen
// (412×915 at 2×) and a 4× slower CPU, pauses and all. Median of 3; figures only.
//
// Alone: `npx tsx bench/customer_wait.ts [--no-build]` builds the app (or takes dist/ as it is)
// and serves it in-process on WAIT_PORT; WAIT_ONLY picks one part, WAIT_RUNS the number of runs.
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { bytesOf, entryFiles, signInEntryFiles } from "./bundle_files";
import { ThrottleProxy } from "./throttle_proxy";

/**
 * Text that is no number gives NaN, and `i < NaN` is false, so no run starts at all. With an even
 * count, `median` picks the upper of the two middle values.
 */
const RUNS = Number(process.env.WAIT_RUNS ?? 3);
/** "first", "returning" or "live" measures that part alone; figures of the others read NaN. */
const ONLY = process.env.WAIT_ONLY;
/**
 * An unset or empty WAIT_ONLY runs each part RUNS times. With WAIT_ONLY=live, `runs("first")` and
 * `runs("returning")` are 0, their lists stay empty, and `median` turns them into NaN. A name that
 * matches no part measures nothing in the browser.
 */
const runs = (part: string) => (!ONLY || ONLY === part ? RUNS : 0);
const CPU_SLOWDOWN = 4;
/**
 * In bytes the downlink is 200,000 per second, so the 430 KB target for a first visit (440,320
 * bytes) costs about 2.2 s of transfer alone, before any round trip.
 */
const LINK = { roundTripMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000 };
/** The link counts as quiet (the service worker's install done) after this long unused. */
const QUIET_MS = 2000;
const LIVE_SECONDS = 20;

/**
 * Times in ms from the page's own `performance.now()`. Zero means "not seen yet": both the frame
 * loop and the `waitForFunction` calls rely on it being falsy.
 */
interface Marks {
  signIn: number;
  homeChart: number;
}

/**
 * Runs in the page before the app: notes when the sign-in screen and the home chart appear,
 * looking once a frame until the marks the part waits for are set. A part that waits for none
 * (the live graph) runs no frame loop: its own frames would be what it measures.
 */
function markScreens(wanted: readonly (keyof Marks)[]): void {
  const marks: Marks = { signIn: 0, homeChart: 0 };
  // The object is shared by reference and filled in place, so whatever reads `__wait` later sees
  // the marks as they stand then.
  (window as unknown as { __wait: Marks }).__wait = marks;
  const frame = () => {
    // A mark is written once, on the first frame that finds the element, so later redraws can't
    // move it.
    if (!marks.signIn && document.querySelector('input[autocomplete="username"]')) {
      marks.signIn = performance.now();
    }
    // A canvas can be in the document before it has been laid out; its width is then 0 and the
    // chart doesn't count as shown yet.
    const chart = document.querySelector<HTMLCanvasElement>('canvas[aria-label^="Internet usage"]');
    if (!marks.homeChart && chart && chart.clientWidth > 0) marks.homeChart = performance.now();
    // The check comes after both looks, so the loop stops on the very frame that sets the last
    // wanted mark and costs the page nothing more.
    if (wanted.some((mark) => !marks[mark])) requestAnimationFrame(frame);
  };
  if (wanted.length > 0) requestAnimationFrame(frame);
}

/**
 * `evaluate` hands back a serialised copy, so call this only once the wanted mark is set; the copy
 * doesn't follow later changes.
 */
const readMarks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wait: Marks }).__wait);

/** When the last of the app's text fonts had arrived, in ms since the page began. */
const fontsArrived = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...performance
        .getEntriesByType("resource")
        .filter((entry) => /montserrat[^/]*\.woff2/i.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    ),
  );

/**
 * Lends `run` a browser on a new, empty profile, so no cache, session or service worker passes
 * from one run to the next. The profile is deleted afterwards, whether `run` succeeds or throws.
 */
async function withPhone<T>(
  wanted: readonly (keyof Marks)[],
  run: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "wait-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 27.7077, longitude: 85.312 },
    permissions: ["geolocation"],
    args: ["--disable-background-networking"],
  });
  try {
    // The function travels as source text, so it can't use anything from this module; the wanted
    // marks go along as JSON. The text may call a `__name` helper that exists only on the Node
    // side, hence the pass-through defined ahead of it.
    await context.addInitScript({
      content: `window.__name = (f) => f; (${markScreens})(${JSON.stringify(wanted)});`,
    });
    // The `await` matters: without it the `finally` block would close the browser while `run` was
    // still using it.
    return await run(context);
  } finally {
    // The browser goes first, because it keeps files in the profile open and may still write to
    // them.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Slows the CPU of this one page before it navigates anywhere. The link isn't slowed here; that is
 * the proxy's part.
 */
async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/**
 * Samples the proxy's download count every QUIET_MS and returns once two samples agree: 300,000
 * then 430,000 waits again, 430,000 twice ends it. After 60 s it gives up waiting without an
 * error, so a page that keeps downloading can't hang the run.
 */
async function quietLink(proxy: ThrottleProxy): Promise<void> {
  const started = Date.now();
  // No real count is negative, so the loop waits at least one full interval.
  let bytes = -1;
  while (bytes !== proxy.bytesDown && Date.now() - started < 60_000) {
    bytes = proxy.bytesDown;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
}

async function newAccount(origin: string): Promise<{ username: string; password: string }> {
  // Time plus a random number keeps names apart between runs, which all use the same server and
  // database.
  const username = `wait${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const answer = await fetch(`${origin}/__test/customers`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username, kind: "customer" }),
  });
  // Stops here with the status, rather than later with a timeout on a form that can't be
  // completed.
  if (answer.status !== 201) throw new Error(`No bench account: ${answer.status}`);
  const { password } = (await answer.json()) as { password: string };
  return { username, password };
}

/**
 * The form has two steps, each sent with a button named Login: the password field is filled only
 * after the username has been sent. Callers turn shaping off first, since all of this passes
 * through the proxy.
 */
async function signIn(page: Page, origin: string): Promise<void> {
  const { username, password } = await newAccount(origin);
  await page.goto(origin);
  await page.getByLabel("Username").fill(username, { timeout: 60_000 });
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL("**/dashboardScreen");
}

interface FirstVisit {
  signIn: number;
  fonts: number;
  bytes: number;
}

async function firstVisit(proxy: ThrottleProxy, origin: string): Promise<FirstVisit> {
  return withPhone(["signIn"], async (context) => {
    const { page } = await slowPage(context);
    // One proxy serves all runs, so each sets shaping for itself and resets the counts just before
    // the load it measures.
    proxy.shaping = true;
    proxy.reset();
    // Returns as soon as the navigation is committed; the marks, not the load event, tell when the
    // screen is there.
    await page.goto(origin, { waitUntil: "commit" });
    // Polling every 200 ms doesn't blur the figure, because the page noted the time itself; this
    // only learns that it happened.
    await page.waitForFunction(() => (window as unknown as { __wait: Marks }).__wait?.signIn, {
      timeout: 60_000,
      polling: 200,
    });
    // Fonts and the service worker's downloads can still be arriving after the sign-in screen
    // shows. Reading the figures earlier would leave them out of `fonts` and `bytes`.
    await quietLink(proxy);
    const marks = await readMarks(page);
    return { signIn: marks.signIn, fonts: await fontsArrived(page), bytes: proxy.bytesDown };
  });
}

/** A stored session, but the HTTP cache, the service worker and its caches emptied. */
async function returningVisit(proxy: ThrottleProxy, origin: string): Promise<number> {
  return withPhone(["homeChart"], async (context) => {
    // Signing in is only preparation, so it runs at full speed; the slow link is turned on for the
    // second page.
    proxy.shaping = false;
    const first = await context.newPage();
    await signIn(first, origin);
    await first.waitForLoadState("networkidle");
    const cdp = await context.newCDPSession(first);
    await cdp.send("Network.clearBrowserCache");
    // Only these two kinds of storage are named, so the stored session survives and the next page
    // starts signed in.
    await cdp.send("Storage.clearDataForOrigin", {
      origin,
      storageTypes: "service_workers,cache_storage",
    });
    // An open first page could share the slow link with the measured one or fill the caches again.
    await first.close();
    const { page } = await slowPage(context);
    proxy.shaping = true;
    proxy.reset();
    await page.goto(origin, { waitUntil: "commit" });
    await page.waitForFunction(() => (window as unknown as { __wait: Marks }).__wait?.homeChart, {
      timeout: 60_000,
      polling: 200,
    });
    return (await readMarks(page)).homeChart;
  });
}

/** Main-thread time per second with the Live page open, in ms. */
async function liveGraph(proxy: ThrottleProxy, origin: string): Promise<number> {
  return withPhone([], async (context) => {
    proxy.shaping = false;
    const page = await context.newPage();
    await signIn(page, origin);
    await page.getByRole("tab", { name: "Graph", exact: true }).click();
    await page.getByRole("img", { name: /^Live rates/ }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    // Set after sign-in, so that only the graph runs on the slowed CPU.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // TaskDuration is a running total in seconds, so only the difference between two readings
    // means anything.
    const taskSeconds = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")
        ?.value ?? 0;
    await page.waitForTimeout(5000);
    const before = await taskSeconds();
    const started = Date.now();
    await page.waitForTimeout(LIVE_SECONDS * 1000);
    // Divides by the time that really passed, not by LIVE_SECONDS. If the total grows by 0.24 s
    // over 20 s, that is 240 / 20 = 12 ms per second.
    return (((await taskSeconds()) - before) * 1000) / ((Date.now() - started) / 1000);
  });
}

/**
 * Sorts a copy, as `sort` changes its array in place, and compares as numbers, since the default
 * order is by text. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const print = (what: string, figure: string, target: string) =>
  console.log(`  ${what.padEnd(52)} ${figure.padStart(22)}   target ${target}`);

/** The customer's-wait figures against the portal serving the built app on `serverPort`. */
export async function customerWait(serverPort: number): Promise<void> {
  const proxy = new ThrottleProxy(serverPort, LINK);
  const port = await proxy.listen();
  // The proxy's address, not the server's: everything the browser loads has to cross the shaped
  // link.
  const origin = `http://127.0.0.1:${port}`;
  try {
    const visits: FirstVisit[] = [];
    const returning: number[] = [];
    // One run at a time: parallel runs would share the proxy's bandwidth and the machine's CPU.
    for (let i = 0; i < runs("first"); i++) visits.push(await firstVisit(proxy, origin));
    for (let i = 0; i < runs("returning"); i++) {
      returning.push(await returningVisit(proxy, origin));
    }
    const lives: number[] = [];
    for (let i = 0; i < runs("live"); i++) lives.push(await liveGraph(proxy, origin));
    const live = median(lives);

    const signIn = median(visits.map((visit) => visit.signIn));
    // Takes the difference within each visit before the median. Fonts at 5.9 s and the screen at
    // 6.2 s give -0.3 s, printed as "before".
    const fontsLater = median(visits.map((visit) => visit.fonts - visit.signIn));
    console.log(
      `\nA customer's wait (150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, 412×915 at 2×, ` +
        `${CPU_SLOWDOWN}× CPU, median of ${RUNS})`,
    );
    print(
      "first visit: sign-in screen shown",
      `${seconds(signIn)} (fonts ${fontsLater > 0 ? `${seconds(fontsLater)} later` : "before"})`,
      "≤ 6.80 s, fonts before",
    );
    console.log(`    runs: ${visits.map((visit) => seconds(visit.signIn)).join(", ")}`);
    print(
      "returning customer, empty caches: home chart drawn",
      seconds(median(returning)),
      "≤ 8.00 s",
    );
    console.log(`    runs: ${returning.map(seconds).join(", ")}`);
    const bytes = median(visits.map((visit) => visit.bytes));
    print("bytes a first visit downloads", `${(bytes / 1024).toFixed(0)} KB`, "≤ 430 KB");
    // Worked out from the files in dist/, not from the visits, so it is printed even when
    // WAIT_ONLY skips them.
    print(
      "entry JS+CSS (what the page names), gzip",
      `${(bytesOf(entryFiles(), origin) / 1024).toFixed(1)} KB`,
      "≤ 97 KB",
    );
    console.log(
      `    with the sign-in screen's chunks: ${(bytesOf(signInEntryFiles(), origin) / 1024).toFixed(1)} KB`,
    );
    print(
      `live graph at ${CPU_SLOWDOWN}× CPU, 2×: main-thread ms per s`,
      `${live.toFixed(1)} ms`,
      "≤ 15 ms",
    );
    console.log(`    runs: ${lives.map((ms) => `${ms.toFixed(1)} ms`).join(", ")}`);
  } finally {
    await proxy.close();
  }
}

async function alone(): Promise<void> {
  if (!process.argv.includes("--no-build"))
    execSync("node scripts/build_demo.mjs", { stdio: "inherit" });
  // Set before the import below, so that server modules that read the environment while loading
  // see these values.
  process.env.PORTAL_SIGNIN_RATE_LIMIT = "100000";
  process.env.PORTAL_LOG = "0";
  const { buildServer } = await import("../server/app");
  const port = Number(process.env.WAIT_PORT ?? 8097);
  // `newAccount` depends on the test hooks for its customers, and the in-memory database leaves
  // nothing behind.
  const server = buildServer({ dbFile: ":memory:", testHooks: true, staticDir: "dist" });
  await server.listen({ port, host: "127.0.0.1" });
  try {
    await customerWait(port);
  } finally {
    await server.close();
  }
}

// Runs only when this module is the script being started; run.ts imports `customerWait` without
// setting this off.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await alone();
