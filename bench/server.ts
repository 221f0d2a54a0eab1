// Server figures: sign-in and profile throughput, and how fast the page loads while one
// customer hammers the Wi-Fi password change. Loopback only; every figure is printed, none
// fails the run. `tsx bench/server.ts` runs this section alone against the built dist/.
import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { EXAMPLE_API_KEY } from "../config/example_keys";

const PORT = Number(process.env.BENCH_SERVER_PORT ?? 8096);
const ORIGIN = `http://127.0.0.1:${PORT}`;
// Another checkout's server can be measured the same way (figures before a change).
const SERVER_DIR = resolve(process.env.BENCH_SERVER_DIR ?? ".");
const API_KEY = EXAMPLE_API_KEY;
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
const PARALLEL_CHANGES = 50;
const TSX = resolve("node_modules/tsx/dist/cli.mjs");

function startServer(extraEnv: Record<string, string>): Promise<ChildProcess> {
  const server = spawn(process.execPath, [TSX, "server/main.ts"], {
    cwd: SERVER_DIR,
    env: {
      // As `npm start` runs it, unless the shell says otherwise.
      UV_THREADPOOL_SIZE: "8",
      ...process.env,
      PORT: String(PORT),
      HOST: "127.0.0.1",
      PORTAL_DB: ":memory:",
      PORTAL_LOG: "0",
      PORTAL_STATIC_DIR: resolve("dist"),
      PORTAL_SIGNIN_RATE_LIMIT: "1000000",
      ...extraEnv,
    },
    stdio: "ignore",
  });
  return new Promise((done, fail) => {
    const started = Date.now();
    const poll = async () => {
      try {
        if ((await fetch(`${ORIGIN}/ping`)).status === 204) return done(server);
      } catch {
        // Not up yet.
      }
      if (Date.now() - started > 60_000) fail(new Error("The server did not start"));
      else setTimeout(poll, 200);
    };
    void poll();
  });
}

function stop(server: ChildProcess): Promise<void> {
  return new Promise((done) => {
    server.once("exit", () => done());
    server.kill("SIGTERM");
  });
}

const api = (path: string) => `${ORIGIN}/api/v1/customer/${path}?apikey=${API_KEY}`;

function signInForm(): FormData {
  const body = new FormData();
  body.set("username", "demo");
  body.set("password", "demo1234");
  return body;
}

async function signIn(): Promise<string> {
  const answer = await fetch(api("login"), { method: "POST", body: signInForm() });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** Runs `call` in `parallel` loops for SECONDS; answers per second that met `ok`. */
async function throughput(
  parallel: number,
  call: () => Promise<Response>,
  ok = (status: number) => status === 200,
): Promise<number> {
  const end = Date.now() + SECONDS * 1000;
  let count = 0;
  const loop = async () => {
    while (Date.now() < end) {
      const answer = await call();
      await answer.arrayBuffer();
      if (ok(answer.status)) count++;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: parallel }, loop));
  return count / ((Date.now() - started) / 1000);
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};

/** Loads "/" one after another until `end`, beside PARALLEL_CHANGES runs of `load`. */
async function pageLatencyBeside(
  end: number,
  load: () => Promise<void>,
): Promise<{ p50: number; p99: number }> {
  const latencies: number[] = [];
  const pages = async () => {
    while (Date.now() < end) {
      const started = performance.now();
      await (await fetch(`${ORIGIN}/`)).arrayBuffer();
      latencies.push(performance.now() - started);
    }
  };
  await Promise.all([pages(), ...Array.from({ length: PARALLEL_CHANGES }, load)]);
  return { p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

/** Page loads of "/" while PARALLEL_CHANGES loops change one customer's Wi-Fi password. */
async function pageUnderRouterLoad(): Promise<{ p50: number; p99: number; refused: number }> {
  const token = await signIn();
  const end = Date.now() + SECONDS * 1000;
  let refused = 0;
  const change = async () => {
    while (Date.now() < end) {
      const body = new FormData();
      body.set("type", "wlan_password");
      body.set("value", "a-long-wifi-password");
      const answer = await fetch(api("change-router-info"), {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
        body,
      });
      await answer.arrayBuffer();
      if (answer.status === 429) refused++;
    }
  };
  const { p50, p99 } = await pageLatencyBeside(end, change);
  return { p50, p99, refused };
}

/** Page loads of "/" while PARALLEL_CHANGES loops read one customer's traffic day by day. */
async function pageUnderDayByDayLoad(
  days: number,
): Promise<{ p50: number; p99: number; refused: number }> {
  const token = await signIn();
  const end = Date.now() + SECONDS * 1000;
  const first = new Date(Date.now() - (days - 1) * 86_400_000).toISOString().slice(0, 10);
  const last = new Date().toISOString().slice(0, 10);
  const url = `${api("get-daybyday-usage")}&start_day=${first}&end_day=${last}`;
  let refused = 0;
  const read = async () => {
    while (Date.now() < end) {
      const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
      await answer.arrayBuffer();
      if (answer.status !== 200) refused++;
    }
  };
  const { p50, p99 } = await pageLatencyBeside(end, read);
  return { p50, p99, refused };
}

const line = (what: string, figure: string) => console.log(`${what.padEnd(52)} ${figure}`);

export async function serverFigures(): Promise<void> {
  console.log(`\nServer (${SERVER_DIR}, loopback, ${SECONDS} s per figure)`);
  let server = await startServer({});
  try {
    const idle: number[] = [];
    for (let i = 0; i < 50; i++) {
      const started = performance.now();
      await (await fetch(`${ORIGIN}/`)).arrayBuffer();
      idle.push(performance.now() - started);
    }
    line("page / p50, idle", `${percentile(idle, 50).toFixed(1)} ms`);
    const load = await pageUnderRouterLoad();
    line(
      `page / under ${PARALLEL_CHANGES} parallel Wi-Fi changes: p50, p99`,
      `${load.p50.toFixed(1)} ms, ${load.p99.toFixed(1)} ms (${load.refused} changes refused)`,
    );
    for (const days of [366, 31]) {
      const reads = await pageUnderDayByDayLoad(days);
      line(
        `page / under ${PARALLEL_CHANGES} parallel ${days}-day traffic reads: p50, p99`,
        `${reads.p50.toFixed(1)} ms, ${reads.p99.toFixed(1)} ms (${reads.refused} reads refused)`,
      );
    }
  } finally {
    await stop(server);
  }
  // Throughput of the calls themselves, and the same router load with the per-customer
  // limits lifted: only the hash limit protects the page.
  server = await startServer({
    PORTAL_ROUTER_CHANGE_RATE_LIMIT: "1000000",
    PORTAL_READ_RATE_LIMIT: "1000000",
    PORTAL_WRITE_RATE_LIMIT: "1000000",
  });
  try {
    const signIns = await throughput(8, () =>
      fetch(api("login"), { method: "POST", body: signInForm() }),
    );
    line("sign-ins per second (8 in parallel)", signIns.toFixed(0));
    const token = await signIn();
    const profiles = await throughput(16, () =>
      fetch(api("get-profile"), { headers: { authorization: `Bearer ${token}` } }),
    );
    line("profile reads per second (16 in parallel)", profiles.toFixed(0));
    const load = await pageUnderRouterLoad();
    line(
      `page / under ${PARALLEL_CHANGES} parallel Wi-Fi changes, limits lifted: p50, p99`,
      `${load.p50.toFixed(1)} ms, ${load.p99.toFixed(1)} ms`,
    );
  } finally {
    await stop(server);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await serverFigures();
