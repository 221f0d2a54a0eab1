/*
 * Runs the real store against a fake portal and a fake meter, so a test decides when each
 * measurement event arrives. `started` brings a store to the running state; the tests then emit
 * events through the recorded run and check the store's fields and the bodies posted to the
 * portal. The history tests skip the meter and only load.
 */
import { describe, expect, it, vi } from "vitest";
import type { MeterEvent, MeterPlan, MeterResult } from "../../platform/speed_meter/speed_meter";
import type { SpeedMeter } from "../../platform/speed_meter/speed_meter_client";
import { answerPost, callsTo, fakePortal, ok, refused } from "../../test_support/fake_portal";
import { SpeedTestStore, TEST_TEXTS } from "./speed_test_store";

const portal = fakePortal();

const TARGETS = {
  test_id: "a".repeat(32),
  latency_url: "/ping",
  results: [
    {
      machine: "portal",
      urls: {
        "ws:///ndt/v7/download": "/ndt/v7/download?access_token=d1",
        "ws:///ndt/v7/upload": "/ndt/v7/upload?access_token=u1",
      },
    },
  ],
};

const RESULT: MeterResult = {
  downloadMbps: 95.2,
  uploadMbps: 48.1,
  latencyIdleMs: 11,
  jitterMs: 1.5,
  latencyDownloadMs: 40,
  latencyUploadMs: 55,
  bytesUsed: 180_000_000,
  durationMs: 21_500,
};

/** A meter the test drives: it records each plan and hands out the test's event sink. */
function fakeMeter() {
  const runs: {
    plan: MeterPlan;
    emit(event: MeterEvent): void;
    cancel: ReturnType<typeof vi.fn>;
  }[] = [];
  // Nothing happens on its own: the store's event handler is kept as `emit`, and `cancel` is a spy
  // that stops nothing. Events can thus still be sent after a cancel.
  const meter: SpeedMeter = (plan, onEvent) => {
    const cancel = vi.fn();
    runs.push({ plan, emit: onEvent, cancel });
    return { cancel, ended: Promise.resolve() };
  };
  return { meter, runs };
}

const saved = (tested_at: string, download_mbps: number) => ({
  tested_at,
  download_mbps,
  upload_mbps: 5,
  latency_idle_ms: 20,
  latency_download_ms: 60,
  latency_upload_ms: 70,
  jitter_ms: 1,
  bytes_used: 1000,
  duration_ms: 20_000,
});

/**
 * Once `start()` resolves, the targets have been answered and the meter called, so `runs[0]`
 * exists. `posts` collects the bodies of saved results and stays empty until one is sent.
 */
async function started() {
  portal.answer("speedtest-targets", ok(TARGETS));
  portal.answer(
    "speedtest-results",
    ok({ data: [saved("2026-03-01T10:00:00Z", 95.2)], plan_name: "Fiber 100 Mbps" }),
  );
  const posts = answerPost(
    portal,
    "speedtest-results",
    ok({ result: "success", message: "saved" }),
  );
  const { meter, runs } = fakeMeter();
  const store = new SpeedTestStore(undefined, meter);
  await store.start();
  return { store, runs, posts };
}

describe("a speed test", () => {
  it("runs through its phases to a result, which is saved and then listed", async () => {
    const { store, runs, posts } = await started();
    expect(store.status).toBe("running");
    const [run] = runs;
    // The links are made absolute on the portal, as WebSocket addresses.
    expect(run!.plan).toEqual({
      downloadUrl: "ws://portal.test/ndt/v7/download?access_token=d1",
      uploadUrl: "ws://portal.test/ndt/v7/upload?access_token=u1",
      latencyUrl: "http://portal.test/ping",
      testId: TARGETS.test_id,
    });
    const seen: [string | undefined, number][] = [];
    for (const [phase, mbps] of [
      ["latency", 0],
      ["download", 40],
      ["download", 90],
      ["upload", 45],
    ] as const) {
      // The store handles an event synchronously, so its fields can be read right after the emit.
      run!.emit({ kind: "progress", phase, mbps, bytesUsed: mbps * 1000 });
      seen.push([store.phase, store.liveMbps]);
    }
    expect(seen).toEqual([
      ["latency", 0],
      ["download", 40],
      ["download", 90],
      ["upload", 45],
    ]);
    // Each event's figure replaces the one before: the last event reported 45 * 1000. Adding them
    // up would give 175,000.
    expect(store.bytesUsed).toBe(45_000);

    run!.emit({ kind: "done", result: RESULT });
    expect(store.status).toBe("done");
    expect(store.result).toEqual(RESULT);
    // `start()` loads no history, so an entry here shows that the save succeeded and the reload
    // after it ran. Both are asynchronous, hence the wait.
    await vi.waitFor(() => expect(store.history).toHaveLength(1));
    expect(JSON.parse(posts[0]!)).toMatchObject({
      test_id: TARGETS.test_id,
      download_mbps: 95.2,
      latency_upload_ms: 55,
      bytes_used: 180_000_000,
    });
    expect(store.saveFailure).toBe("");
    // The number comes from the plan name "Fiber 100 Mbps" in the history answer.
    expect(store.planMbps).toBe(100);
  });

  it("stops on cancel, and what the meter still reports is dropped", async () => {
    const { store, runs, posts } = await started();
    runs[0]!.emit({ kind: "progress", phase: "download", mbps: 50, bytesUsed: 1000 });
    store.cancel();
    expect(runs[0]!.cancel).toHaveBeenCalledOnce();
    expect([store.status, store.phase, store.liveMbps]).toEqual(["idle", undefined, 0]);
    // The cancel moved the store's serial on, so this event from the old run no longer matches and
    // is neither shown nor saved.
    runs[0]!.emit({ kind: "done", result: RESULT });
    expect(store.result).toBeUndefined();
    expect(posts).toEqual([]);
  });

  it.each([
    ["lost", TEST_TEXTS.lost],
    ["unreachable", TEST_TEXTS.unreachable],
  ] as const)("that fails (%s) says why and keeps nothing", async (reason, text) => {
    const { store, runs, posts } = await started();
    runs[0]!.emit({ kind: "progress", phase: "upload", mbps: 10, bytesUsed: 5000 });
    runs[0]!.emit({ kind: "failed", reason, message: "" });
    expect([store.status, store.failure, store.result]).toEqual(["failed", text, undefined]);
    expect(posts).toEqual([]);
    // A new start is possible at once.
    await store.start();
    // A failed test does not count as running, so the second start reaches the meter again without
    // a reset in between.
    expect(runs).toHaveLength(2);
  });

  it("does not start when the portal refuses, and says so in its words", async () => {
    portal.answer("speedtest-targets", refused(429, "Too many speed tests at once."));
    const { meter, runs } = fakeMeter();
    const store = new SpeedTestStore(undefined, meter);
    await store.start();
    expect([store.status, store.failure]).toEqual(["failed", "Too many speed tests at once."]);
    expect(runs).toEqual([]);
  });

  it("runs one test at a time", async () => {
    const { store, runs } = await started();
    // The status is already "running", so this call returns before it asks for targets; the count
    // of one portal call below proves it.
    await store.start();
    expect(runs).toHaveLength(1);
    expect(callsTo(portal, "speedtest-targets")).toBe(1);
  });

  it("says a result that could not be saved, and keeps showing it", async () => {
    const { store, runs } = await started();
    // Takes the place of the successful answer that `started` set up, before the result triggers
    // the save.
    answerPost(
      portal,
      "speedtest-results",
      refused(409, "This speed test result is saved already"),
    );
    runs[0]!.emit({ kind: "done", result: RESULT });
    await vi.waitFor(() => expect(store.saveFailure).not.toBe(""));
    expect(store.saveFailure).toBe(
      "The result could not be saved: This speed test result is saved already",
    );
    expect(store.result).toEqual(RESULT);
  });
});

describe("the history", () => {
  it("holds the last 20 results, newest first, whatever order they come in", async () => {
    // Five more than the store keeps. The zero-padded days make text order equal date order, which
    // the store's sort relies on.
    const days = Array.from(
      { length: 25 },
      (_, i) => `2026-02-${String(i + 1).padStart(2, "0")}T08:00:00Z`,
    );
    // Character 9 is the day's last digit, so this groups the days by that digit modulo 3. The
    // order is mixed yet the same on every run: it begins with the 23rd, 20th and 19th.
    const shuffled = [...days]
      .reverse()
      .sort((a, b) => (a.charCodeAt(9) % 3) - (b.charCodeAt(9) % 3));
    portal.answer(
      "speedtest-results",
      ok({ data: shuffled.map((day, i) => saved(day, i)), plan_name: "Home Basic" }),
    );
    const store = new SpeedTestStore(undefined, fakeMeter().meter);
    await store.loadHistory();
    // Leaves the 25th down to the 6th. Cutting to 20 before sorting would keep some wrong days.
    expect(store.history.map((r) => r.testedAt)).toEqual([...days].reverse().slice(0, 20));
    expect(store.planMbps).toBeUndefined();
  });
});
