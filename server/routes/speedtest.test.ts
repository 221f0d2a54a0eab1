/*
 * Runs the speed test end to end: a signed-in customer asks for links, opens a WebSocket transfer
 * with one, and saves the result under the test's id. Calls to the API go through inject, while
 * transfers need the server to listen on a real port, so start must come first in each test. The
 * server, its address and an adjustable clock are shared variables, which the hook after each test
 * closes or sets back. Transfers are measured in real time, whereas the age of links depends on
 * the adjustable clock.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { SPEEDTEST_TEXTS } from "../speedtest_hub";
import { api, bearer, jsonText, signIn, testServer } from "../test_helpers";
import { NDT7_PROTOCOL } from "./speedtest_ndt7";

let app: FastifyInstance | undefined;
/** Where the server listens, as the targets call is asked for it. */
let host = "";
/**
 * The server reads this through a function, so assigning a new date moves its time at once without
 * waiting.
 */
let clock = new Date("2026-03-01T10:00:00Z");

afterEach(async () => {
  await app?.close();
  app = undefined;
  clock = new Date("2026-03-01T10:00:00Z");
});

/**
 * The given options are spread last and so replace the one-second transfer time or the clock where
 * a test needs other values.
 */
async function start(options: Parameters<typeof testServer>[0] = {}) {
  app = testServer({ speedTestSeconds: 1, now: () => clock, ...options });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  // Node may return a string or null instead of an address object, so the type has to be narrowed
  // before the port is read.
  const port = typeof address === "object" && address ? address.port : 0;
  host = `127.0.0.1:${port}`;
  return { app, origin: `ws://${host}` };
}

interface Targets {
  test_id: string;
  latency_url: string;
  results: { urls: Record<string, string> }[];
}

/**
 * Sends the real listening address as the Host header, because the links are built for the host
 * that was asked and have to lead back to this server. It relies on start having set host.
 */
async function targets(server: FastifyInstance, token: string) {
  const response = await server.inject({
    url: api("speedtest-targets"),
    headers: { ...bearer(token), host },
  });
  // The second argument is shown when the check fails, so the server's error text appears in the
  // report.
  expect(response.statusCode, response.body).toBe(200);
  const body = response.json() as Targets;
  const urls = body.results[0]!.urls;
  return {
    ...body,
    download: urls["ws:///ndt/v7/download"]!,
    upload: urls["ws:///ndt/v7/upload"]!,
  };
}

/** The refusal of an upgrade: its status and error text. */
function refused(url: string): Promise<{ status: number; error: string }> {
  // Resolves only when the server answers the upgrade with an ordinary HTTP response. An accepted
  // connection is a failure here and rejects.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, NDT7_PROTOCOL);
    socket.on("open", () => reject(new Error("the connection was accepted")));
    socket.on("unexpected-response", (_request, response) => {
      let body = "";
      response.on("data", (chunk: Buffer) => (body += chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, error: JSON.parse(body).error }),
      );
    });
    // The listener is needed because an unhandled error event would be thrown outside the promise.
    socket.on("error", () => undefined);
  });
}

/**
 * sizes keeps the binary messages in order of arrival, so a test can look at the first and the
 * largest. closedAfterMs is counted from the connection attempt, not from the open event.
 */
interface Run {
  binaryBytes: number;
  sizes: number[];
  measurements: {
    AppInfo: { NumBytes: number; ElapsedTime: number };
    Origin: string;
    Test: string;
  }[];
  closedAfterMs: number;
  code: number;
}

/** Opens a transfer and records it until the server closes it; `send` uploads meanwhile. */
function transfer(url: string, send?: (socket: WebSocket) => void): Promise<Run> {
  return new Promise((resolve, reject) => {
    const run: Run = { binaryBytes: 0, sizes: [], measurements: [], closedAfterMs: 0, code: 0 };
    const socket = new WebSocket(url, NDT7_PROTOCOL);
    const opened = Date.now();
    socket.on("unexpected-response", () => reject(new Error("refused")));
    socket.on("open", () => send?.(socket));
    socket.on("message", (data: Buffer, isBinary) => {
      // Binary messages are the test data and are only counted. Text messages are the server's
      // measurements in JSON.
      if (isBinary) {
        run.binaryBytes += data.length;
        run.sizes.push(data.length);
      } else run.measurements.push(JSON.parse(data.toString()));
    });
    // Reached both after a proper close and after a cut connection, so the code is recorded for
    // the test to judge.
    socket.on("close", (code) => {
      run.closedAfterMs = Date.now() - opened;
      run.code = code;
      resolve(run);
    });
    socket.on("error", () => undefined);
  });
}

/**
 * Uses a test-only address, so the server must be started with testHooks. It returns the username,
 * ready to be passed to signIn.
 */
async function newCustomer(server: FastifyInstance): Promise<string> {
  const made = await server.inject({
    method: "POST",
    url: "/__test/customers",
    payload: { username: "second" },
  });
  expect(made.statusCode, made.body).toBe(201);
  return "second";
}

describe("the speed-test links", () => {
  // Covers the refusal without a token first, then the form of the links: a token of 40 or more
  // URL-friendly characters and a different path for each direction.
  it("are handed out only to a signed-in caller with the key, never cached, one per direction", async () => {
    const { app: server } = await start();
    expect((await server.inject({ url: api("speedtest-targets") })).statusCode).toBe(401);
    const token = await signIn(server);
    const response = await server.inject({ url: api("speedtest-targets"), headers: bearer(token) });
    expect(response.headers["cache-control"]).toBe("no-store");
    const body = await targets(server, token);
    expect(body.download).toMatch(
      /^ws:\/\/127\.0\.0\.1:\d+\/ndt\/v7\/download\?access_token=[\w-]{40,}$/,
    );
    expect(body.upload).toMatch(/\/ndt\/v7\/upload\?access_token=/);
    // The bearer token is never part of a link.
    expect(body.download).not.toContain(token);
    expect(body.latency_url).toMatch(/\/ping$/);
  });

  it("refuse a transfer without a working token, in words", async () => {
    const { app: server, origin } = await start();
    const token = await signIn(server);
    // This link is spent by the transfer below. The two asked for afterwards stay unused, so the
    // direction or the age is what gets them refused.
    const used = await targets(server, token);
    await transfer(used.download);
    const other = await targets(server, token);
    const late = await targets(server, token);
    // Moves past the life of the links. The link with the changed direction is just as old, yet a
    // bad-token text is expected for it, so the direction has to be checked before the age.
    clock = new Date(clock.getTime() + 61_000);
    const cases: [string, string, string][] = [
      ["missing", `${origin}/ndt/v7/download`, SPEEDTEST_TEXTS.missingToken],
      ["made up", `${origin}/ndt/v7/download?access_token=nope`, SPEEDTEST_TEXTS.badToken],
      ["used once already", used.download, SPEEDTEST_TEXTS.badToken],
      [
        "for the other direction",
        other.download.replace("download", "upload"),
        SPEEDTEST_TEXTS.badToken,
      ],
      ["expired", late.download, SPEEDTEST_TEXTS.expiredToken],
    ];
    for (const [what, url, error] of cases) {
      expect(await refused(url), what).toEqual({ status: 401, error });
    }
  });

  // The link is fresh and unused, so the unknown subprotocol "chat" is the only reason left for
  // the refusal.
  it("refuse a client that does not speak ndt7", async () => {
    const { app: server } = await start();
    const { download } = await targets(server, await signIn(server));
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(download, "chat");
      socket.on("unexpected-response", (_q, response) => resolve(response.statusCode ?? 0));
      socket.on("error", () => undefined);
    });
    expect(status).toBe(400);
  });

  it("run one transfer at a time per customer and a few per server", async () => {
    // One place on the whole server and a two-second transfer leave time to try two more
    // connections while the first is running.
    const { app: server } = await start({
      speedTestSeconds: 2,
      speedTestConcurrent: 1,
      testHooks: true,
    });
    const token = await signIn(server);
    const other = await signIn(server, await newCustomer(server));
    const first = await targets(server, token);
    const second = await targets(server, token);
    const running = transfer(first.download);
    // Gives the first transfer time to connect and take its place before the others are tried.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The server is full at this point too, but the customer's own running transfer must be
    // reported first, even though this link is for the other direction.
    expect(await refused(second.upload)).toEqual({
      status: 409,
      error: SPEEDTEST_TEXTS.customerBusy,
    });
    // The second customer has nothing running, so here the limit of the server itself is what
    // refuses.
    const theirs = await targets(server, other);
    expect(await refused(theirs.download)).toEqual({
      status: 429,
      error: SPEEDTEST_TEXTS.serverBusy,
    });
    await running;
    // Once the first is over, the place is free again.
    const again = await targets(server, token);
    // Nothing is uploaded, so the server ends the transfer when its time is up, with 1000, the
    // code for a normal close.
    expect((await transfer(again.upload)).code).toBe(1000);
  });
});

describe("an ndt7 transfer", () => {
  it("downloads random messages that grow, with the server's measurements, for the set time", async () => {
    const { app: server } = await start();
    const { download } = await targets(server, await signIn(server));
    const run = await transfer(download);
    expect(run.code).toBe(1000);
    // The bounds leave room around the one second that was set: a little less for timer rounding,
    // and much more for a slow machine.
    expect(run.closedAfterMs).toBeGreaterThanOrEqual(900);
    expect(run.closedAfterMs).toBeLessThan(3000);
    expect(run.sizes[0]).toBe(8192);
    expect(Math.max(...run.sizes)).toBeGreaterThan(8192);
    expect(run.measurements.length).toBeGreaterThan(1);
    const last = run.measurements.at(-1)!;
    expect(last).toMatchObject({ Origin: "server", Test: "download" });
    expect(last.AppInfo.NumBytes).toBeGreaterThan(0);
    // The last measurement can be sent before the final data, so it may report less than the
    // client received but not more.
    expect(last.AppInfo.NumBytes).toBeLessThanOrEqual(run.binaryBytes);
  });

  it("counts what the client uploads and stops a client that goes on at the hard stop", async () => {
    // With 60 seconds set as the transfer time, only the hard stop at 700 ms can end this run
    // within the limits checked below.
    const { app: server } = await start({ speedTestSeconds: 60, speedTestHardStopMs: 700 });
    const { upload } = await targets(server, await signIn(server));
    const chunk = Buffer.alloc(8192, 7);
    let sent = 0;
    const run = await transfer(upload, (socket) => {
      const timer = setInterval(() => {
        // The timer ends itself once the socket is no longer open, since nothing else stops it
        // after the server cuts the connection.
        if (socket.readyState !== WebSocket.OPEN) return clearInterval(timer);
        socket.send(chunk);
        sent += chunk.length;
      }, 5);
    });
    expect(run.closedAfterMs).toBeGreaterThanOrEqual(600);
    expect(run.closedAfterMs).toBeLessThan(2500);
    // Cut, not closed: no close handshake.
    expect(run.code).toBe(1006);
    const last = run.measurements.at(-1)!;
    expect(last.Test).toBe("upload");
    expect(last.AppInfo.NumBytes).toBeGreaterThan(0);
    // Data handed to the socket may still be on its way when the connection is cut, so the server
    // may have counted less than was sent.
    expect(last.AppInfo.NumBytes).toBeLessThanOrEqual(sent);
  });
});

describe("saved results", () => {
  // A complete set of valid figures. Tests vary only the test id and the download speed, which
  // then serves to tell results apart in the history.
  const result = (testId: string, download: number) => ({
    test_id: testId,
    download_mbps: download,
    upload_mbps: 5,
    latency_idle_ms: 30,
    latency_download_ms: 80,
    latency_upload_ms: 90,
    jitter_ms: 2,
    bytes_used: 30_000_000,
    duration_ms: 22_000,
  });

  it("keep a run test once, for its own customer only, newest first", async () => {
    const { app: server } = await start();
    const token = await signIn(server);
    const save = (body: unknown, as = token) =>
      server.inject({ method: "POST", url: api("speedtest-results"), ...jsonText(as, body) });

    // A test that was handed out but had no transfer must not be saved.
    const notRun = await targets(server, token);
    expect((await save(result(notRun.test_id, 10))).json()).toEqual({
      error: SPEEDTEST_TEXTS.notRun,
    });

    const ids: string[] = [];
    for (const download of [10, 20]) {
      const test = await targets(server, token);
      await transfer(test.download);
      // Moves a minute on after the transfer, so the two results are saved at different times and
      // have a clear order. The next round asks for new links and is not affected by their age.
      clock = new Date(clock.getTime() + 60_000);
      expect((await save(result(test.test_id, download))).statusCode).toBe(200);
      ids.push(test.test_id);
    }
    const twice = await save(result(ids[0]!, 10));
    expect([twice.statusCode, twice.json().error]).toEqual([409, SPEEDTEST_TEXTS.alreadySaved]);

    const history = await server.inject({ url: api("speedtest-results"), headers: bearer(token) });
    expect(history.headers["cache-control"]).toBe("no-store");
    // The speeds were saved as 10 and then 20, so newest first gives 20 before 10. The refused
    // second save has added no row.
    expect(history.json().data.map((r: { download_mbps: number }) => r.download_mbps)).toEqual([
      20, 10,
    ]);
  });

  it("refuse another customer's test and figures out of range", async () => {
    const { app: server } = await start({ testHooks: true });
    const token = await signIn(server);
    const second = await signIn(server, await newCustomer(server));
    const test = await targets(server, token);
    await transfer(test.download);
    const save = (body: unknown, as: string) =>
      server.inject({ method: "POST", url: api("speedtest-results"), ...jsonText(as, body) });
    // The test exists and has been run, but for the other customer it must look the same as an
    // unknown one.
    const theirs = await save(result(test.test_id, 10), second);
    expect([theirs.statusCode, theirs.json().error]).toEqual([404, SPEEDTEST_TEXTS.unknownTest]);
    // The later property replaces the one from result, so only the download speed is out of range
    // and the error must name that field.
    const wrong = await save({ ...result(test.test_id, 10), download_mbps: -1 }, token);
    expect([wrong.statusCode, wrong.json().error]).toEqual([
      400,
      'The field "download_mbps" must not be negative',
    ]);
    // The customer's own save still works, and the other sees none of it.
    expect((await save(result(test.test_id, 10), token)).statusCode).toBe(200);
    const history = await server.inject({ url: api("speedtest-results"), headers: bearer(second) });
    expect(history.json().data).toEqual([]);
  });
});
