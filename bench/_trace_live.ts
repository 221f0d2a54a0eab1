/*
 * Creates a fresh customer on a running portal, signs it in, opens the Graph tab at a 4× CPU
 * slowdown and prints where the page's time goes. Control runs straight down the module: a
 * ten-second plain reading comes first, then a second ten-second window under the CPU profiler and
 * the tracer. The plain reading has to come before the profiler is enabled, since profiling itself
 * adds work to the page. The trace events then feed the timer, call and per-thread tables, and the
 * profile feeds the self times per function at the end.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";

const origin = process.env.ORIGIN ?? "http://127.0.0.1:8215";
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
const r = await fetch(`${origin}/__test/customers`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ username: `tr${Date.now().toString(36)}`, kind: "customer" }) });
const { username, password } = (await r.json()) as any;
await page.goto(origin);
await page.getByLabel("Username").fill(username, { timeout: 60_000 });
await page.getByRole("button", { name: "Login", exact: true }).click();
await page.getByLabel("Password", { exact: true }).fill(password);
await page.getByRole("button", { name: "Login", exact: true }).click();
await page.waitForURL("**/dashboardScreen");
await page.getByRole("tab", { name: "Graph", exact: true }).click();
await page.getByRole("img", { name: /^Live rates/ }).waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send("Performance.enable");
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
if (process.env.IDLE) await page.evaluate(() => { window.dispatchEvent(new Event("blur")); document.dispatchEvent(new Event("visibilitychange")); });
await page.waitForTimeout(4000);
/**
 * Task and script durations are running totals in seconds, so a figure comes from the difference
 * between two of these snapshots.
 */
const metrics = async () => Object.fromEntries((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
// Seconds over a ten-second window become ms per second by × 1000 / 10, hence × 100: a growth of
// 0.35 s prints as 35.0.
{ const a = await metrics(); await page.waitForTimeout(10_000); const b = await metrics(); console.log("PLAIN TaskDuration", ((b.TaskDuration - a.TaskDuration) * 100).toFixed(1), "ms/s; script", ((b.ScriptDuration - a.ScriptDuration) * 100).toFixed(1)); }
await cdp.send("Profiler.enable");
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
const m0 = await metrics();
await cdp.send("Profiler.start");
const events: any[] = [];
// Both listeners are in place before tracing starts, because the events arrive in chunks and the
// completion event fires once; a later listener could miss them.
cdp.on("Tracing.dataCollected", (e: any) => events.push(...e.value));
const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink,cc,gpu", transferMode: "ReportEvents" });
const t0 = Date.now();
await page.waitForTimeout(10_000);
const { profile } = await cdp.send("Profiler.stop");
await cdp.send("Tracing.end");
await done;
const names = new Map<string, string>();
for (const e of events) if (e.ph === "M" && e.name === "thread_name") names.set(`${e.pid}:${e.tid}`, e.args.name);
const byThread = new Map<string, Map<string, number>>();
const stacks = new Map<string, any[]>();
for (const e of events) {
  // Complete events ("X") carry their own duration, in microseconds; the others have none to add.
  if (e.ph !== "X" || !e.dur) continue;
  const t = names.get(`${e.pid}:${e.tid}`) ?? "?";
  if (!/CrRendererMain|DedicatedWorker/.test(t)) continue;
  const m = byThread.get(t) ?? new Map(); byThread.set(t, m);
  // Durations include nested events, so the rows of one thread overlap and don't add up to its
  // busy time.
  m.set(e.name, (m.get(e.name) ?? 0) + e.dur);
  // The "#" table counts events: each adds 10000, which the division at printing turns into 1.0,
  // so 12 events show as 12.0.
  const c = byThread.get(t + "#") ?? new Map(); byThread.set(t + "#", c);
  c.set(e.name, (c.get(e.name) ?? 0) + 10000);
}
const installs = new Map<number, string>();
for (const e of events) if (e.name === "TimerInstall") installs.set(e.args.data.timerId, `${e.args.data.timeout} ${e.args.data.singleShot} ${JSON.stringify(e.args.data.stackTrace?.slice(0,3)?.map((f: any) => f.functionName + "@" + f.url.split("/").pop() + ":" + f.lineNumber + ":" + f.columnNumber))}`);
const fires = new Map<string, number>();
// A timer installed before the trace began has no entry and is counted under its bare id.
for (const e of events) if (e.name === "TimerFire") { const k = installs.get(e.args.data.timerId) ?? String(e.args.data.timerId); fires.set(k, (fires.get(k) ?? 0) + 1); }
console.log([...fires.entries()].sort((a,b)=>b[1]-a[1]).slice(0,15));
const other = new Map<string, number>();
for (const e of events) if (/FunctionCall|EventDispatch|XHR|ResourceReceive|ResourceSendRequest/.test(e.name)) { const d = e.args?.data ?? {}; const k = e.name + " " + (d.functionName ?? d.type ?? "") + " " + String(d.url ?? "").split("/").slice(-2).join("/") + ":" + (d.lineNumber ?? ""); other.set(k, (other.get(k) ?? 0) + 1); }
console.log([...other.entries()].sort((a,b)=>b[1]-a[1]).slice(0,25));
for (const [t, m] of byThread) { console.log("==", t); [...m.entries()].sort((a,b)=>b[1]-a[1]).slice(0,40).forEach(([k,v])=>console.log((v/1000/10).toFixed(1).padStart(7),"ms/s",k)); }
const m1 = await metrics();
const secs = (Date.now() - t0) / 1000;
for (const k of ["TaskDuration", "ScriptDuration", "LayoutDuration", "RecalcStyleDuration", "LayoutCount", "RecalcStyleCount", "Nodes", "JSEventListeners"]) console.log(k, ((m1[k] - m0[k]) * (k.endsWith("Duration") ? 1000 : 1) / secs).toFixed(1), "per s");
const self = new Map<string, number>();
const dt = profile.timeDeltas!;
const counts = new Map<number, number>();
// Each sample names the node on top of the stack, so its time delta counts as that function's self
// time.
profile.samples!.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
for (const node of profile.nodes) {
  const f = node.callFrame;
  // One function has a node for each call path; this key merges them.
  const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + (counts.get(node.id) ?? 0));
}
[...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log((v / 1000 / secs).toFixed(1).padStart(7), "ms/s", k));
await browser.close();
