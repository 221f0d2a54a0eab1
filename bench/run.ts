// Budgets, printed as figures: bundle bytes per route, Lighthouse on splash, sign-in and
// the dashboard, cold and warm, the speed test against links of known speed, and the server's
// throughput and page latency under load.
// Nothing here fails on a number; the targets are printed beside each figure.
//
// Cold: every run starts a browser on a fresh profile, and Lighthouse clears the HTTP cache, the
// service worker and its caches before it loads the page, as on a customer's first visit.
// Warm: one profile for all runs, its cache and service worker kept, as on a later start.
import { execSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { DEMO_PASSWORD } from "../server/seed";
import { findChromium } from "../scripts/chromium.mjs";
import { serverFigures } from "./server";
import { liveGraphSoak } from "./live_graph_soak";
import {
  bytesOf as bytesOfFiles,
  gzipBytes,
  lazyChunkFiles,
  signInEntryFiles,
} from "./bundle_files";
import { customerWait } from "./customer_wait";
import { speedTestBench } from "./speed_test";

const PORT = Number(process.env.BENCH_PORT ?? 8095);
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 9333);
/**
 * The parts to run, by name ("bundle,wait,lighthouse,live,server"); all when unset. With
 * BENCH_ONLY ("splash,sign-in"), Lighthouse measures only the targets whose names start so.
 */
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? "bundle,wait,lighthouse,live,speed,server").split(","),
);
/** The splash screen waits this long before it opens sign-in or the dashboard. */
const SPLASH_PAUSE_MS = 5000;

function startServer(): Promise<ChildProcess> {
  // Node itself, with tsx as a loader, so that killing it stops the server (npx would stay behind).
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      PORT: String(PORT),
      PORTAL_DB: ":memory:",
      PORTAL_TEST_HOOKS: "1",
      PORTAL_LOG: "0",
      PORTAL_SIGNIN_RATE_LIMIT: "100000",
      PORTAL_SPEEDTEST_RATE_LIMIT: "100000",
    },
    stdio: "ignore",
  });
  return new Promise((resolve, reject) => {
    server.on("exit", (code) => reject(new Error(`The server stopped (${code})`)));
    const started = Date.now();
    const poll = async () => {
      try {
        if ((await fetch(`${ORIGIN}/ping`)).status === 204) return resolve(server);
      } catch {
        // Not up yet.
      }
      if (Date.now() - started > 60_000) reject(new Error("The server did not start"));
      else setTimeout(poll, 250);
    };
    void poll();
  });
}

const bytesOf = (files: Iterable<string>) => bytesOfFiles(files, ORIGIN);

function assetsLoaded(page: Page): Set<string> {
  const urls = new Set<string>();
  page.on("response", (response) => urls.add(response.url()));
  return urls;
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto(ORIGIN);
  await page.waitForURL("**/loginScreen", { timeout: 30_000 });
  await page.getByLabel("Username").fill(username);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL("**/dashboardScreen");
}

let accounts = 0;

/** A customer of its own, cloned from the demo account. */
async function makeAccount(): Promise<string> {
  const username = `bench${++accounts}`;
  const answer = await fetch(`${ORIGIN}/__test/customers`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username, kind: "customer" }),
  });
  if (answer.status !== 201) throw new Error(`No bench account: ${answer.status}`);
  return username;
}

async function bundleFigures(context: BrowserContext): Promise<void> {
  const entry = signInEntryFiles();
  print("entry: splash + sign-in JS+CSS (gzip)", `${kb(bytesOf(entry))} KB`, "");
  const home = ["dashboard_screen", "home_screen", "traffic_bar_chart"].flatMap(lazyChunkFiles);
  print(
    "dashboard with home: entry + its chunks",
    `${kb(bytesOf([...entry, ...home]))} KB`,
    "≤ 220 KB",
  );
  const page = await context.newPage();
  const loaded = assetsLoaded(page);
  await page.goto(ORIGIN);
  await page.waitForURL("**/loginScreen", { timeout: 30_000 });
  await page.getByLabel("Username").waitFor();
  // The Lottie player is an animation, not part of the sign-in budget.
  const signIn1 = gzipBytes(loaded, /lottie/i);
  print("fetched by sign-in, every screen ahead too", `${kb(signIn1.total)} KB`, "");

  await signIn(page, await makeAccount(), DEMO_PASSWORD);
  await page.locator("canvas").first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState("networkidle");
  const dashboard = gzipBytes(loaded);
  print("fetched by the dashboard, all in all", `${kb(dashboard.total)} KB`, "");
  const withoutLottie = gzipBytes(loaded, /lottie/i);
  print("  of which not the splash's Lottie player", `${kb(withoutLottie.total)} KB`, "");
  await page.close();
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
  /** What the largest paint was, as Lighthouse names it. */
  lcpElement: string;
}

interface Target {
  name: string;
  path: string;
  /** Runs in the profile before Lighthouse loads the page (a sign-in, say). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Runs in the measured page before the app's own scripts. */
  initScript?: () => void;
  scoreTarget: string;
  lcpTarget: string;
}

async function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 915 },
    // A fixed position, so that no permission prompt stands in the start's way.
    geolocation: { latitude: 27.7077, longitude: 85.312 },
    permissions: ["geolocation"],
    args: [`--remote-debugging-port=${DEBUG_PORT}`, "--disable-background-networking"],
  });
}

async function measure(url: string, cold: boolean): Promise<Figures | undefined> {
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    // Lighthouse's reset empties the HTTP cache, the service worker and its caches, and keeps
    // local storage and IndexedDB, where the stored session lives.
    disableStorageReset: !cold,
  });
  const lhr = result?.lhr;
  if (!lhr) return undefined;
  const audit = (id: string) => Number(lhr.audits[id]?.numericValue ?? Number.NaN);
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    cls: audit("cumulative-layout-shift"),
    tbt: audit("total-blocking-time"),
    lcpElement: largestPaintElement(lhr.audits["largest-contentful-paint-element"]?.details),
  };
}

function largestPaintElement(details: unknown): string {
  // A table of tables: the first row of the first table is the element.
  const tables = (details as { items?: { items?: { node?: { snippet?: string } }[] }[] })?.items;
  return tables?.[0]?.items?.[0]?.node?.snippet ?? "?";
}

async function withProfile<T>(run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), "bench-"));
  const context = await launch(profile);
  try {
    return await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Each run in a new browser on a fresh profile. */
async function coldRuns(target: Target): Promise<Figures[]> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const figures = await withProfile(async (context) => {
      await target.prepare?.(context);
      if (target.initScript) await context.addInitScript(target.initScript);
      return measure(`${ORIGIN}${target.path}`, true);
    });
    if (figures) runs.push(figures);
  }
  return runs;
}

/** All runs in one profile, after a first visit that filled its cache. */
async function warmRuns(target: Target): Promise<Figures[]> {
  return withProfile(async (context) => {
    await target.prepare?.(context);
    if (target.initScript) await context.addInitScript(target.initScript);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}${target.path}`);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(SPLASH_PAUSE_MS + 1000);
    await page.close();
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const figures = await measure(`${ORIGIN}${target.path}`, false);
      if (figures) runs.push(figures);
    }
    return runs;
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
type Figure = Exclude<keyof Figures, "lcpElement">;
const medianOf = (runs: Figures[], key: Figure) => median(runs.map((run) => run[key]));
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const print = (what: string, figure: string, target: string) =>
  console.log(`${what.padEnd(46)} ${figure.padStart(10)}   ${target && `target ${target}`}`);

function printSideBySide(target: Target, cold: Figures[], warm: Figures[]): void {
  const row = (what: string, key: Figure, show: (n: number) => string, goal: string) =>
    console.log(
      `  ${what.padEnd(22)} ${show(medianOf(cold, key)).padStart(9)} ${show(medianOf(warm, key)).padStart(9)}   ${goal && `target cold ${goal}`}`,
    );
  console.log(`\nLighthouse ${target.name} (mobile, median of ${RUNS})      cold      warm`);
  row("performance", "score", String, target.scoreTarget);
  row("first contentful paint", "fcp", seconds, "");
  row("largest contentful paint", "lcp", seconds, target.lcpTarget);
  row("total blocking time", "tbt", (n) => `${Math.round(n)} ms`, "");
  row("layout shift (CLS)", "cls", (n) => n.toFixed(3), "0");
  console.log(
    `  cold scores: ${cold.map((r) => r.score).join(" ")}; warm: ${warm.map((r) => r.score).join(" ")}`,
  );
  console.log(`  largest paint, cold: ${cold[0]?.lcpElement ?? "?"}`);
}

/** Signs a fresh account in, so that the profile holds a stored session. */
async function storeSession(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await signIn(page, await makeAccount(), DEMO_PASSWORD);
  await page.close();
}

/**
 * Sign-in and the dashboard come after the splash screen's fixed pause; cutting the pause to
 * nothing measures what those screens load, not the wait.
 */
function withoutSplashPause(): void {
  const original = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
    original(handler, delay === 5000 ? 0 : delay, ...rest)) as typeof window.setTimeout;
}

const TARGETS: Target[] = [
  { name: "splash", path: "/", scoreTarget: "100", lcpTarget: "≤ 1.50 s" },
  {
    name: "sign-in",
    path: "/",
    initScript: withoutSplashPause,
    scoreTarget: "≥ 95",
    lcpTarget: "≤ 2.50 s",
  },
  {
    name: "dashboard, session stored",
    path: "/",
    prepare: storeSession,
    initScript: withoutSplashPause,
    scoreTarget: "≥ 90",
    lcpTarget: "",
  },
];

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) {
    execSync("node scripts/build_demo.mjs", { stdio: "inherit" });
  }
  const server = await startServer();
  try {
    if (PARTS.has("bundle")) await withProfile(bundleFigures);
    if (PARTS.has("wait")) await customerWait(PORT);
    const only = process.env.BENCH_ONLY?.split(",");
    for (const target of PARTS.has("lighthouse") ? TARGETS : []) {
      if (only && !only.some((prefix) => target.name.startsWith(prefix))) continue;
      const cold = await coldRuns(target);
      const warm = await warmRuns(target);
      printSideBySide(target, cold, warm);
    }
    if (PARTS.has("live")) await liveGraphSoak(ORIGIN);
    if (PARTS.has("speed")) await speedTestBench(PORT);
  } finally {
    server.kill();
  }
  if (PARTS.has("server")) await serverFigures();
}

await main();
