// Budgets, printed as figures: bundle bytes per route and Lighthouse on splash, sign-in and
// the dashboard. Nothing here fails on a number; the targets are printed beside each figure.
import { execSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import lighthouse from "lighthouse";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { liveGraphSoak } from "./live_graph_soak";

const PORT = Number(process.env.BENCH_PORT ?? 8095);
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 9333);

function startServer(): Promise<ChildProcess> {
  const server = spawn("npx", ["tsx", "server/main.ts"], {
    env: { ...process.env, PORT: String(PORT), PORTAL_DB: ":memory:", PORTAL_TEST_HOOKS: "1" },
    stdio: "ignore",
    // Its own process group, so that stopping it stops the server under npx and tsx too.
    detached: true,
  });
  return new Promise((resolve, reject) => {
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

/** Gzip bytes of the built file behind each JS and CSS address the page loaded. */
function gzipBytes(
  urls: Iterable<string>,
  skip: RegExp = /^$/,
): { total: number; files: string[] } {
  let total = 0;
  const files: string[] = [];
  for (const url of urls) {
    const path = new URL(url).pathname;
    if (!/\.(js|css)$/.test(path) || skip.test(path)) continue;
    total += gzipSync(readFileSync(join("dist", path))).length;
    files.push(path);
  }
  return { total, files };
}

function assetsLoaded(page: Page): Set<string> {
  const urls = new Set<string>();
  page.on("response", (response) => urls.add(response.url()));
  return urls;
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel("Username").fill(username);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL("**/dashboardScreen");
}

async function makeAccount(username: string): Promise<string> {
  const answer = await fetch(`${ORIGIN}/__test/customers`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username, kind: "customer" }),
  });
  const body = (await answer.json()) as { password: string };
  return body.password;
}

async function bundleFigures(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const loaded = assetsLoaded(page);
  await page.goto(ORIGIN);
  await page.waitForURL("**/loginScreen", { timeout: 20_000 });
  await page.getByLabel("Username").waitFor();
  // The Lottie player is an animation, not part of the sign-in budget.
  const signIn1 = gzipBytes(loaded, /lottie/i);
  print("splash + sign-in JS+CSS (gzip)", `${kb(signIn1.total)} KB`, "≤ 120 KB");

  const password = await makeAccount("bench1");
  await signIn(page, "bench1", password);
  await page.locator("canvas").first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState("networkidle");
  const dashboard = gzipBytes(loaded);
  print("dashboard with home, all chunks (gzip)", `${kb(dashboard.total)} KB`, "≤ 220 KB");
  const withoutLottie = gzipBytes(loaded, /lottie/i);
  print("  of which not the splash's Lottie player", `${kb(withoutLottie.total)} KB`, "");
  await page.close();
}

async function lighthouseMedian(url: string): Promise<{ score: number; cls: number }> {
  const scores: number[] = [];
  const shifts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) continue;
    scores.push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
    shifts.push(Number(lhr.audits["cumulative-layout-shift"]?.numericValue ?? 0));
  }
  return { score: median(scores), cls: median(shifts) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const print = (what: string, figure: string, target: string) =>
  console.log(`${what.padEnd(44)} ${figure.padStart(10)}   target ${target}`);

async function main(): Promise<void> {
  execSync("node scripts/build_demo.mjs", { stdio: "inherit" });
  const server = await startServer();
  const profile = mkdtempSync(join(tmpdir(), "bench-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 412, height: 915 },
    args: [`--remote-debugging-port=${DEBUG_PORT}`, "--disable-background-networking"],
  });
  try {
    await bundleFigures(context);

    // The splash route with no session; then the dashboard with one stored in this profile.
    const page = await context.newPage();
    await page.goto(ORIGIN);
    await page.evaluate(() => localStorage.clear());
    await page.close();
    const splash = await lighthouseMedian(`${ORIGIN}/`);
    print(`Lighthouse splash (median of ${RUNS})`, `${splash.score}`, "≥ 95");
    print("  CLS", splash.cls.toFixed(3), "0");

    const signInPage = await context.newPage();
    await signInPage.goto(ORIGIN);
    await signInPage.waitForURL("**/loginScreen", { timeout: 20_000 });
    await signIn(signInPage, "bench1", await Promise.resolve("demo1234"));
    await signInPage.close();
    const dashboard = await lighthouseMedian(`${ORIGIN}/dashboardScreen`);
    print(`Lighthouse dashboard, signed in (median of ${RUNS})`, `${dashboard.score}`, "≥ 90");
    print("  CLS", dashboard.cls.toFixed(3), "≤ 0.02");

    await liveGraphSoak(ORIGIN);
  } finally {
    await context.close();
    if (server.pid !== undefined) process.kill(-server.pid, "SIGTERM");
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
