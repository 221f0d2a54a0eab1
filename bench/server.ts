// Server figures: sign-in and profile throughput, and how fast the page loads while one
// customer hammers the Wi-Fi password change. Loopback only; every figure is printed, none
// fails the run. `tsx bench/server.ts` runs this section alone against the built dist/.
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import Database from "better-sqlite3";
import { pathToFileURL } from "node:url";
import { EXAMPLE_API_KEY } from "../config/example_keys";

/**
 * Must differ from the port run.ts uses: run.ts signals its own server to stop and goes on to
 * these figures without waiting for it to exit.
 */
const PORT = Number(process.env.BENCH_SERVER_PORT ?? 8096);
const ORIGIN = `http://127.0.0.1:${PORT}`;
// Another checkout's server can be measured the same way (figures before a change).
const SERVER_DIR = resolve(process.env.BENCH_SERVER_DIR ?? ".");
const API_KEY = EXAMPLE_API_KEY;
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
/**
 * Used for the parallel reads as well as the Wi-Fi changes, so the page figures under load are
 * comparable.
 */
const PARALLEL_CHANGES = 50;
/**
 * Made absolute from the current directory, because the server is started in SERVER_DIR, where a
 * relative path would point elsewhere.
 */
const TSX = resolve("node_modules/tsx/dist/cli.mjs");

/**
 * Starts a server and waits until it answers. The order of `env` decides who wins: the shell
 * overrides the thread pool size, the fixed settings override the shell, and `extraEnv` overrides
 * them all, which is how a section swaps the database or lifts limits.
 */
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
    // Asks again 200 ms after each failed try. A refused connection only means the server is still
    // starting; past 60 s the promise is rejected and no further try is scheduled.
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

/**
 * Resolves on exit, not on sending the signal: the next server takes the same port and could not
 * listen while this one still held it. The listener is attached before the kill so the event can't
 * be missed.
 */
function stop(server: ChildProcess): Promise<void> {
  return new Promise((done) => {
    server.once("exit", () => done());
    server.kill("SIGTERM");
  });
}

/**
 * The query string is already open, so callers add further parameters with `&`, as the day-by-day
 * read does.
 */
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
  // The deadline is checked before each call, so calls already under way at the end still finish
  // and count.
  const end = Date.now() + SECONDS * 1000;
  let count = 0;
  const loop = async () => {
    while (Date.now() < end) {
      const answer = await call();
      // Reads the whole body, so the call is timed to its last byte and its connection can be used
      // again.
      await answer.arrayBuffer();
      if (ok(answer.status)) count++;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: parallel }, loop));
  // Divides by the real duration because the last calls overrun `end`: 240 good answers in 3.2 s
  // are 75 per second, not 80.
  return count / ((Date.now() - started) / 1000);
}

/**
 * Picks a measured value and doesn't interpolate. With 200 values p99 is index 198, the second
 * largest; with 50 it is index 49, the largest. The cap keeps p = 100 inside the list, and an
 * empty list gives NaN.
 */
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
  // A single loop, so slower pages also mean fewer samples. The load is sent from this same
  // process, so its own work is part of the latency seen.
  const pages = async () => {
    while (Date.now() < end) {
      const started = performance.now();
      await (await fetch(`${ORIGIN}/`)).arrayBuffer();
      latencies.push(performance.now() - started);
    }
  };
  // Waits for the load loops too, so each `load` must watch the same `end` itself; one that
  // ignored it would keep this from returning.
  await Promise.all([pages(), ...Array.from({ length: PARALLEL_CHANGES }, load)]);
  return { p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

/** Page loads of "/" while PARALLEL_CHANGES loops change one customer's Wi-Fi password. */
async function pageUnderRouterLoad(): Promise<{ p50: number; p99: number; refused: number }> {
  // Signs in before the clock starts, so the sign-in takes nothing from the measured time.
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
      // Counts only the rate limit's answer; the read loads further down count every status but
      // 200 as refused.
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
  // Both ends belong to the range, hence `days - 1`: for 31 days ending on 31 May it starts on 1
  // May. The dates are UTC days, as `toISOString` writes them.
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

/** Gives the demo customer `count` tickets, the first with `messages` messages, in `file`. */
function longLists(file: string, count: number, messages: number): void {
  // Opens the file the running server is using, so it must be called after `startServer` has
  // resolved: the tables and the demo customer have to exist by then.
  const db = new Database(file);
  // Waits up to 10 s for a lock the server may hold, instead of failing at once.
  db.pragma("busy_timeout = 10000");
  const { id } = db.prepare("SELECT id FROM customers WHERE username = 'demo'").get() as {
    id: number;
  };
  const text = "The connection drops every evening around eight. ".repeat(2);
  // One transaction means one commit for tens of thousands of rows instead of one each, and the
  // server sees all of them or none.
  db.transaction(() => {
    // RETURNING lets `get` insert the row and hand back its id, which the messages need.
    const ticket = db.prepare(
      `INSERT INTO tickets (customer_id, code, subject, priority, type, status, message, created_at, updated_at)
       VALUES (?, ?, ?, 'Low', 'Problem', 'Open', ?, ?, ?) RETURNING id`,
    );
    const thread = db.prepare(
      `INSERT INTO ticket_threads (ticket_id, added_by, added_on, previous_status, new_status, message)
       VALUES (?, 'demo', ?, 'Open', 'Open', ?)`,
    );
    for (let i = 0; i < count; i++) {
      // Each ticket is a minute later than the one before, so the order by time is definite. With
      // 21,737 tickets the last falls on 16 January 2030, 02:16 UTC.
      const at = new Date(Date.UTC(2030, 0, 1) + i * 60_000).toISOString();
      const { id: ticketId } = ticket.get(id, 5_000_000 + i, `Ticket ${i}`, text, at, at) as {
        id: number;
      };
      // All messages hang on the first ticket, so one call has to cope with many tickets and one
      // very long thread.
      if (i === 0) for (let m = 0; m < messages; m++) thread.run(ticketId, at, text);
    }
  })();
  db.close();
}

/** Page loads of "/" while PARALLEL_CHANGES loops read the demo customer's long ticket list. */
async function pageUnderListFlood(): Promise<{ p50: number; p99: number; refused: number }> {
  const token = await signIn();
  const end = Date.now() + SECONDS * 1000;
  let refused = 0;
  const read = async () => {
    while (Date.now() < end) {
      const answer = await fetch(api("tickets"), { headers: { authorization: `Bearer ${token}` } });
      await answer.arrayBuffer();
      if (answer.status !== 200) refused++;
    }
  };
  const { p50, p99 } = await pageLatencyBeside(end, read);
  return { p50, p99, refused };
}

const TRICKLERS = Number(process.env.BENCH_TRICKLERS ?? 20_000);
/**
 * Has to be more than 7: the page loop below runs for this long less 7 s, so at 7 or under no page
 * is timed.
 */
const TRICKLE_SECONDS = Number(process.env.BENCH_TRICKLE_SECONDS ?? 25);
/**
 * The promise is rejected when a child exits with an error or outlives its timeout, which ends the
 * section instead of reporting half the load.
 */
const run = promisify(execFile);

/**
 * Page loads of "/" (one every 50 ms, 2 s deadline each) while TRICKLERS slow connections
 * from 127.x.y.z addresses send their headers a byte at a time, in two child processes of
 * half each (a process's own descriptor limit holds only so many).
 */
async function pageUnderSlowClients() {
  // Rounds up, so an odd total makes one connection more: 20,001 becomes 10,001 in each child.
  const half = Math.ceil(TRICKLERS / 2);
  // Both children start here and run beside the page loop; their results are collected after it.
  // Each gets the number it counts from, 0 or `half`, so their ranges don't overlap. The last line
  // of a child's output is read as its JSON result.
  const children = [0, half].map((first) =>
    run(
      process.execPath,
      [
        TSX,
        resolve("bench/trickle.ts"),
        String(PORT),
        String(half),
        String(first),
        String(TRICKLE_SECONDS),
      ],
      { timeout: (TRICKLE_SECONDS + 30) * 1000 },
    ).then(({ stdout }) => JSON.parse(stdout.trim().split("\n").at(-1)!) as Record<string, number>),
  );
  // Let the slow connections pile up before the pages are timed.
  await new Promise((done) => setTimeout(done, 5000));
  const latencies: number[] = [];
  let failed = 0;
  // With 25 s, pages are timed for 18 s after the 5 s of build-up, about 2 s short of the
  // children's end, so the slow connections are meant to be there throughout.
  const stopAt = Date.now() + (TRICKLE_SECONDS - 7) * 1000;
  while (Date.now() < stopAt) {
    const started = performance.now();
    try {
      const answer = await fetch(`${ORIGIN}/`, { signal: AbortSignal.timeout(2000) });
      await answer.arrayBuffer();
      // Only good answers enter the percentiles. A page that misses its deadline counts as
      // `failed`, so the two must be read together: a low p99 says little beside many failures.
      if (answer.status === 200) latencies.push(performance.now() - started);
      else failed++;
    } catch {
      failed++;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  // Each child reports only its own half, so the counts are added up, while the longest life is
  // the larger of the two.
  const trickled = await Promise.all(children);
  return {
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    answered: latencies.length,
    failed,
    made: trickled.reduce((sum, t) => sum + t.made!, 0),
    refused: trickled.reduce((sum, t) => sum + t.refused!, 0),
    longestLife: Math.max(...trickled.map((t) => t.max ?? 0)),
  };
}

const line = (what: string, figure: string) => console.log(`${what.padEnd(52)} ${figure}`);

/**
 * Runs four servers one after another on the same port, each stopped before the next starts, so
 * that data and used-up limits from one section don't affect the next.
 */
export async function serverFigures(): Promise<void> {
  console.log(`\nServer (${SERVER_DIR}, loopback, ${SECONDS} s per figure)`);
  let server = await startServer({});
  try {
    const idle: number[] = [];
    // One request at a time with nothing else running: the baseline for the figures under load.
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
    // The same reads over a long and a short range show how much of the page's delay comes from
    // the size of each answer.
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
  // One customer with a very long ticket list reading it in 50 loops, inside the read budget.
  const dir = mkdtempSync(join(tmpdir(), "bench-lists-"));
  // A database file, not memory, because `longLists` fills it over a connection of its own from
  // this process.
  server = await startServer({ PORTAL_DB: join(dir, "portal.db") });
  try {
    longLists(join(dir, "portal.db"), 21_737, 21_732);
    const flood = await pageUnderListFlood();
    line(
      `page / under ${PARALLEL_CHANGES} parallel reads of 21,737 tickets: p50, p99`,
      `${flood.p50.toFixed(1)} ms, ${flood.p99.toFixed(1)} ms (${flood.refused} reads refused)`,
    );
  } finally {
    // The server must have exited before its database directory is removed.
    await stop(server);
    rmSync(dir, { recursive: true, force: true });
  }
  // A new server with the default limits and a small in-memory database, so the long lists don't
  // weigh on this figure.
  server = await startServer({});
  try {
    const slow = await pageUnderSlowClients();
    line(
      `page / during ${TRICKLERS} trickling connections: p50, p99`,
      `${slow.p50.toFixed(1)} ms, ${slow.p99.toFixed(1)} ms (${slow.answered} answered, ${slow.failed} failed)`,
    );
    line(
      "  slow connections made, refused at once, longest life",
      `${slow.made}, ${slow.refused}, ${(slow.longestLife / 1000).toFixed(1)} s`,
    );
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
    // Builds the form inside the callback, so every request has a body of its own.
    const signIns = await throughput(8, () =>
      fetch(api("login"), { method: "POST", body: signInForm() }),
    );
    line("sign-ins per second (8 in parallel)", signIns.toFixed(0));
    // Signed in once the sign-in figure is done, so this call isn't part of it; all 16 loops share
    // the token.
    const token = await signIn();
    const profiles = await throughput(16, () =>
      fetch(api("get-profile"), { headers: { authorization: `Bearer ${token}` } }),
    );
    line("profile reads per second (16 in parallel)", profiles.toFixed(0));
    // Compare with the first section's figure: there most of the difference lies in which changes
    // are refused early and which are carried out.
    const load = await pageUnderRouterLoad();
    line(
      `page / under ${PARALLEL_CHANGES} parallel Wi-Fi changes, limits lifted: p50, p99`,
      `${load.p50.toFixed(1)} ms, ${load.p99.toFixed(1)} ms`,
    );
  } finally {
    await stop(server);
  }
}

// Lets run.ts import `serverFigures` without starting it; only running this module directly does.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await serverFigures();
