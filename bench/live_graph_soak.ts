// The live graph left running: main-thread time and long tasks per one-second reading, heap
// growth, React commits and chart redraws per reading, and requests per second while the page
// is visible and while it is hidden. Figures only; nothing fails on a number.
//
// Alone: `npx tsx bench/live_graph_soak.ts` builds the app and serves it in-process.
// SOAK_MINUTES shortens the run (10 by default).
import { execSync } from "node:child_process";
import { pathToFileURL } from "node:url";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";

const LIVE_PATH = "/customer/get-current-uploads-downloads";
const CPU_SLOWDOWN = 4;
const HIDDEN_SECONDS = 15;

/** Runs in the page before the app: counts React commits, the regions each one rendered, and canvas frames. */
function instrumentPage(): void {
  // The few fields of React's internal fiber nodes that the walk below reads.
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  }
  // Counters only: anything kept per tick would itself grow the heap being measured.
  const soak = {
    commits: 0,
    renders: {} as Record<string, number>,
    redraws: {} as Record<string, number>,
    longTasks: 0,
  };
  const count = (table: Record<string, number>, name: string) => {
    table[name] = (table[name] ?? 0) + 1;
  };
  (window as unknown as { __soak: typeof soak }).__soak = soak;

  // An element without a label, or with an empty one, goes by its tag name.
  const labelOf = (element: Element): string => {
    const id = element.getAttribute("aria-labelledby");
    return (id && document.getElementById(id)?.textContent) || element.tagName.toLowerCase();
  };
  // The order of the tests decides the name: a card inside a tab panel is counted under the panel.
  // A canvas in a panel labelled "Live" becomes "Live chart". The report matches on the beginnings
  // of these names, so a change here has to be made there too.
  const region = (node: Element | null): string => {
    if (!node) return "nothing on screen";
    if (node.closest("header")) return "header";
    if (node.closest('[role="tablist"]')) return "tab bar";
    const panel = node.closest('[role="tabpanel"]');
    if (panel) {
      const part = node.matches("canvas") || node.querySelector("canvas") ? "chart" : "page";
      return `${labelOf(panel)} ${part}`;
    }
    const section = node.closest("section");
    if (section) return `card "${labelOf(section)}"`;
    return "page frame";
  };
  // Follows first children down to the first DOM element; a component that renders none on that
  // path is reported as "nothing on screen".
  const firstElement = (fiber: Fiber): Element | null => {
    for (let f: Fiber | null = fiber; f; f = f.child) {
      if (f.tag === 5 && f.stateNode instanceof Element) return f.stateNode;
    }
    return null;
  };
  // Function, forward-ref and memo components.
  const COMPONENT_TAGS = new Set([0, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  // Collects the regions in which a component was mounted (no alternate) or did work in this
  // commit. The result is a set, so three header components rendered in one commit add 1 to the
  // header, not 3.
  const walk = (fiber: Fiber | null, out: Set<string>) => {
    for (let f = fiber; f; f = f.sibling) {
      const previous = f.alternate;
      if (COMPONENT_TAGS.has(f.tag) && (previous === null || f.flags & PERFORMED_WORK)) {
        out.add(region(firstElement(f)));
      }
      // An untouched subtree keeps its old children.
      if (previous === null || previous.child !== f.child) walk(f.child, out);
    }
  };
  // React looks for this hook when it loads, so it must exist before the app's scripts run. The
  // empty functions are there for React to call.
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const regions = new Set<string>();
      // The walk starts from the tree just committed, whose alternates are the previous one.
      walk(root.current.child, regions);
      soak.commits++;
      for (const name of regions) count(soak.renders, name);
    },
  };

  // The gap has to be longer than the pause between two frames of one animation and shorter than
  // the time between two readings. Frames at 0, 16 and 32 ms and then at 1000 ms count as two
  // redraws.
  const REDRAW_GAP_MS = 400;
  // Weak keys let a removed canvas be collected, so the bookkeeping does not add to the measured
  // heap.
  const names = new WeakMap<HTMLCanvasElement, string>();
  const lastFrame = new WeakMap<HTMLCanvasElement, number>();
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  // A clearRect call stands for a frame of a chart. This is a plain function, not an arrow,
  // because it needs the drawing context as its this; the call is passed on unchanged.
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    const canvas = this.canvas;
    let name = names.get(canvas);
    if (name === undefined) {
      name = region(canvas);
      names.set(canvas, name);
    }
    // A redraw animates over several frames; a frame long after the last one starts the next.
    const now = performance.now();
    // A canvas not seen before compares against -Infinity, so its first frame counts as a redraw.
    if (now - (lastFrame.get(canvas) ?? -Infinity) > REDRAW_GAP_MS) count(soak.redraws, name);
    lastFrame.set(canvas, now);
    return clearRect.apply(this, args);
  };

  // With buffered set, long tasks from before the observer was created are delivered too.
  new PerformanceObserver((list) => {
    soak.longTasks += list.getEntries().length;
  }).observe({ type: "longtask", buffered: true });
}

interface SoakCounts {
  commits: number;
  renders: Record<string, number>;
  redraws: Record<string, number>;
  longTasks: number;
}

/**
 * The counters pass as JSON, so each reading is a snapshot that later ticks in the page cannot
 * change.
 */
const readCounts = (page: Page) =>
  page
    .evaluate(() => JSON.stringify((window as unknown as { __soak: SoakCounts }).__soak))
    .then((json) => JSON.parse(json) as SoakCounts);

/** Each name's count at the end less its count at the start. */
function growth(end: Record<string, number>, start: Record<string, number>): [string, number][] {
  // A name that first appears during the run counts from 0; names that did not grow are dropped.
  return Object.entries(end)
    .map(([name, value]): [string, number] => [name, value - (start[name] ?? 0)])
    .filter(([, value]) => value > 0)
    .sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Collecting twice also gives the second pass a chance at objects the first one released. The
 * result is in bytes.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * Gives a running total in seconds; the caller must have enabled the Performance domain on this
 * session.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const print = (what: string, figure: string, target: string) =>
  console.log(`${what.padEnd(44)} ${figure.padStart(10)}   target ${target}`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openLiveGraph(page: Page, origin: string): Promise<void> {
  const username = `soak${Date.now().toString(36)}`;
  const answer = await fetch(`${origin}/__test/customers`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username, kind: "customer" }),
  });
  const { password } = (await answer.json()) as { password: string };
  await page.goto(origin);
  await page.getByLabel("Username").fill(username, { timeout: 30_000 });
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL("**/dashboardScreen");
  await page.getByRole("tab", { name: "Graph", exact: true }).click();
  await page.getByRole("img", { name: /^Live rates/ }).waitFor();
}

/** The soak against a running portal that serves the built app with test hooks on. */
export async function liveGraphSoak(
  origin: string,
  minutes = Number(process.env.SOAK_MINUTES ?? 10),
): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // tsx names functions through a helper of its own, which the page lacks.
    await page.addInitScript({
      content: `window.__name = (f) => f; (${instrumentPage.toString()})();`,
    });
    // Times come from this process's clock, the same one that marks the start and end of the
    // windows below, so they can be compared directly.
    const requests: number[] = [];
    page.on("request", (request) => {
      if (request.url().includes(LIVE_PATH)) requests.push(Date.now());
    });
    await openLiveGraph(page, origin);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // The first minute warms up; the figures come from minute 1 to the end.
    await sleep(Math.min(60, minutes * 60) * 1000);
    // The forced collection comes before the counters and the first task reading, so its cost
    // falls outside the measured time.
    const heapAtMinute1 = await heapAfterGc(cdp);
    const atStart = await readCounts(page);
    const startedWall = Date.now();
    const perTick: number[] = [];
    let tasks = await taskSeconds(cdp);
    // Ten minutes leave nine for measuring, about 540 readings. At one minute or less the loop
    // does not run, and the median and percentile print as NaN.
    const endWall = startedWall + Math.max(0, minutes - 1) * 60_000;
    while (Date.now() < endWall) {
      await sleep(1000);
      const now = await taskSeconds(cdp);
      // Each reading is the growth since the previous one, in ms, so no time between readings is
      // lost.
      perTick.push((now - tasks) * 1000);
      tasks = now;
    }
    // The counts are read before the final collection and before the page is hidden, so neither
    // adds to them.
    const atEnd = await readCounts(page);
    const seconds = (Date.now() - startedWall) / 1000;
    const heapAtEnd = await heapAfterGc(cdp);

    // Hidden, as when the app goes to the background.
    await page.evaluate(() => {
      // A property on the document itself takes precedence over the browser's own getter on the
      // prototype.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => "hidden",
      });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
      // The event goes out after both properties have changed, so its handlers read the hidden
      // state.
      document.dispatchEvent(new Event("visibilitychange"));
    });
    const hiddenFrom = Date.now();
    // The window leaves out requests from the sign-in and the warm-up as well as those made after
    // the page was hidden.
    const visibleRequests = requests.filter(
      (at) => at >= startedWall && at < startedWall + seconds * 1000,
    ).length;
    await sleep(HIDDEN_SECONDS * 1000);
    const hiddenRequests = requests.filter((at) => at > hiddenFrom).length;

    // One live request stands for one tick: 540 requests and 540 commits print as 1.00. The
    // minimum of 1 avoids a division by zero when there were none.
    const ticks = Math.max(1, visibleRequests);

    console.log(
      `\nLive graph soak: ${minutes} min at ${CPU_SLOWDOWN}× CPU slowdown, figures after minute 1`,
    );
    print("main-thread time per tick (median)", `${median(perTick).toFixed(2)} ms`, "≤ 4 ms");
    print("  95th percentile", `${percentile(perTick, 0.95).toFixed(2)} ms`, "");
    print("long tasks", `${atEnd.longTasks - atStart.longTasks}`, "0");
    print(
      "heap growth after GC, minute 1 to end",
      `${((heapAtEnd - heapAtMinute1) / 1024 / 1024).toFixed(2)} MB`,
      "≤ 1 MB",
    );
    print("React commits per tick", ((atEnd.commits - atStart.commits) / ticks).toFixed(2), "1");
    const renders = growth(atEnd.renders, atStart.renders);
    for (const [name, count] of renders) {
      print(`  renders in ${name} per tick`, (count / ticks).toFixed(2), "");
    }
    // Adds up the regions that a live reading should leave alone. A commit that renders both the
    // header and a card counts twice here.
    const still = renders
      .filter(([name]) => /^(header|card|Normal)/.test(name))
      .reduce((sum, [, count]) => sum + count, 0);
    print("  renders of header, hint card, Normal page", (still / ticks).toFixed(2), "0");
    for (const [name, count] of growth(atEnd.redraws, atStart.redraws)) {
      print(
        `chart redraws per tick, ${name}`,
        (count / ticks).toFixed(2),
        name.startsWith("Live") ? "1" : "0",
      );
    }
    print("requests per second, visible", (visibleRequests / seconds).toFixed(2), "1");
    print("requests per second, hidden", (hiddenRequests / HIDDEN_SECONDS).toFixed(2), "0");
  } finally {
    await browser.close();
  }
}

/**
 * Takes the sorted value at position n × share, rounded down: of 20 readings, 0.95 gives index 19,
 * the largest. The cap keeps a share of 1 inside the list, and an empty list gives NaN.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

async function alone(): Promise<void> {
  execSync("node scripts/build_demo.mjs", { stdio: "inherit" });
  const { buildServer } = await import("../server/app");
  const port = Number(process.env.SOAK_PORT ?? 8096);
  // Test hooks are on because the soak makes its customer through a test address; the database
  // lives in memory and is gone when the process ends.
  const server = buildServer({ dbFile: ":memory:", testHooks: true, staticDir: "dist" });
  await server.listen({ port, host: "localhost" });
  try {
    await liveGraphSoak(`http://localhost:${port}`);
  } finally {
    await server.close();
  }
}

// Importing liveGraphSoak from another module does not start a build or a server.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await alone();
