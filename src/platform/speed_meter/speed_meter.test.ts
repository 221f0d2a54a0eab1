/*
 * Drives `runSpeedTest` against a simulated link and checks the events it emits. `setup` starts a
 * run with tools whose sockets, clock and probes all hang on vitest's fake timers, so a test moves
 * the run along by advancing time and only then awaits `run`. The sockets, probe addresses and
 * events gathered on the way are what the assertions read. The `median` and `jitter` helpers are
 * checked apart from this, on plain lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NDT7_PROTOCOL, type SocketLike } from "./ndt7";
import { jitter, median, runSpeedTest, type MeterEvent, type MeterTools } from "./speed_meter";

/**
 * A fake ndt7 server on fake timers: the download sends 125 000 bytes every 100 ms (10 Mbit/s),
 * the upload reports 50 000 bytes received per 100 ms (4 Mbit/s); `cut` breaks the link at
 * that many ms into a transfer.
 */
class FakeSocket implements SocketLike {
  binaryType = "blob";
  bufferedAmount = 0;
  readyState = 0;
  onopen: SocketLike["onopen"] = null;
  onmessage: SocketLike["onmessage"] = null;
  onclose: SocketLike["onclose"] = null;
  onerror: SocketLike["onerror"] = null;
  sent = 0;
  private timers: ReturnType<typeof setInterval>[] = [];

  constructor(
    readonly url: string,
    readonly protocol: string,
    cut: number | undefined,
    refuse: boolean,
  ) {
    // Opening is put off by 10 ms so that the caller can attach its handlers after the constructor
    // returns.
    setTimeout(() => {
      if (refuse) return this.end(1006);
      this.readyState = 1;
      this.onopen?.({});
      let ms = 0;
      this.timers.push(
        setInterval(() => {
          ms += 100;
          // Emptied on every tick, before the cut check, so a sender that waits for the buffer to
          // drain can go on.
          this.bufferedAmount = 0;
          if (cut !== undefined && ms >= cut) return this.end(1006);
          if (url.includes("download")) this.onmessage?.({ data: new ArrayBuffer(125_000) });
          else {
            // At 1000 ms this reports 500 000 bytes in 1 000 000 µs, which is 4 Mbit/s.
            this.onmessage?.({
              data: JSON.stringify({ AppInfo: { ElapsedTime: ms * 1000, NumBytes: ms * 500 } }),
            });
          }
        }, 100),
      );
    }, 10);
  }

  send(data: ArrayBufferView | ArrayBuffer | string): void {
    const size = typeof data === "string" ? data.length : data.byteLength;
    this.sent += size;
    // Nothing leaves the buffer until the link takes it (every 100 ms here).
    this.bufferedAmount += size;
  }

  close(): void {
    this.end(1000);
  }

  private end(code: number): void {
    // A socket closes once: a `close()` after a cut must not fire `onclose` a second time.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.timers.forEach(clearInterval);
    this.onclose?.({ code });
  }
}

function setup({ cutUpload, refuse = false }: { cutUpload?: number; refuse?: boolean } = {}) {
  const sockets: FakeSocket[] = [];
  const probes: string[] = [];
  const tools: MeterTools = {
    openSocket(url, protocol) {
      const socket = new FakeSocket(
        url,
        protocol,
        url.includes("upload") ? cutUpload : undefined,
        refuse,
      );
      sockets.push(socket);
      return socket;
    },
    // Fake timers replace `Date` too, so measured times match the advanced ones exactly.
    now: () => Date.now(),
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    randomBytes: (size) => new Uint8Array(size),
    probe(url) {
      probes.push(url);
      // Load is judged when the probe is sent: 90 ms if any socket is open at that moment, else 30
      // ms.
      const loaded = sockets.some((socket) => socket.readyState === 1);
      return new Promise((resolve) => setTimeout(resolve, loaded ? 90 : 30));
    },
  };
  const events: MeterEvent[] = [];
  const stop = new AbortController();
  const run = runSpeedTest(
    {
      downloadUrl: "ws://t/ndt/v7/download?access_token=d",
      uploadUrl: "ws://t/ndt/v7/upload?access_token=u",
      latencyUrl: "http://t/ping",
      transferMs: 2000,
    },
    tools,
    (event) => events.push(event),
    stop.signal,
  );
  return { sockets, probes, events, stop, run };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the speed test", () => {
  it("measures idle latency, then download and upload with latency under load", async () => {
    const { sockets, probes, events, run } = setup();
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    // A Set keeps first-seen order, so this checks the order of the phases as well as their names.
    const phases = [...new Set(events.flatMap((e) => (e.kind === "progress" ? [e.phase] : [])))];
    expect(phases).toEqual(["latency", "download", "upload"]);
    expect(sockets.map((s) => [s.url.split("?")[0], s.protocol])).toEqual([
      ["ws://t/ndt/v7/download", NDT7_PROTOCOL],
      ["ws://t/ndt/v7/upload", NDT7_PROTOCOL],
    ]);
    // Every probe asks anew, past any cache.
    expect(new Set(probes).size).toBe(probes.length);
    const done = events.at(-1);
    expect(done?.kind).toBe("done");
    // Only narrows the type; the expectation above has already failed for any other kind.
    if (done?.kind !== "done") return;
    const { result } = done;
    expect(result.downloadMbps).toBeCloseTo(10, 1);
    // The server's count, not what the client pushed into its buffer.
    expect(result.uploadMbps).toBeCloseTo(4, 1);
    expect(sockets[1]!.sent).toBeGreaterThan(0);
    expect(result.latencyIdleMs).toBe(30);
    expect(result.jitterMs).toBe(0);
    // The first download probe leaves before the socket opens and takes 30 ms; the median keeps it
    // from lowering the figure.
    expect(result.latencyDownloadMs).toBeGreaterThanOrEqual(90);
    expect(result.latencyUploadMs).toBeGreaterThanOrEqual(90);
    expect(result.bytesUsed).toBeGreaterThan(2_000_000);
    // The data used only grows while the test runs.
    const used = events.flatMap((e) => (e.kind === "progress" ? [e.bytesUsed] : []));
    expect(used).toEqual([...used].sort((a, b) => a - b));
  });

  it("stops its transfer at once on cancel and reports nothing more", async () => {
    const { sockets, events, stop, run } = setup();
    await vi.advanceTimersByTimeAsync(1000);
    // The idle probes take 9 × 30 = 270 ms, so at 1000 ms the download is under way.
    expect(sockets[0]!.readyState).toBe(1);
    stop.abort();
    const count = events.length;
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    // A single closed socket also shows that the upload was never opened.
    expect(sockets.map((s) => s.readyState)).toEqual([3]);
    expect(events.length).toBe(count);
  });

  // Probes still answer in the refused case, so "unreachable" has to come from the transfer and
  // not from the latency phase.
  it.each([
    [
      "a link cut during the upload",
      { cutUpload: 700 },
      "lost",
      "The connection was lost during the test.",
    ],
    [
      "a server that cannot be reached",
      { refuse: true },
      "unreachable",
      "The speed test server could not be reached.",
    ],
  ] as const)("reports %s and no figures", async (_what, options, reason, message) => {
    const { events, run } = setup(options);
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(events.at(-1)).toEqual({ kind: "failed", reason, message });
    expect(events.some((e) => e.kind === "done")).toBe(false);
  });
});

describe("round-trip figures", () => {
  // For 40, 10, 30, 20 the median is (20 + 30) / 2 = 25, while jitter follows arrival order: (30 +
  // 20 + 10) / 3 = 20.
  it.each([
    [[], 0, 0],
    [[30], 30, 0],
    [[40, 10, 30, 20], 25, 20],
    [[10, 50, 10], 10, 40],
  ])("of %j: median %d, jitter %d", (samples, mid, spread) => {
    expect(median(samples)).toBe(mid);
    expect(jitter(samples)).toBe(spread);
  });
});
