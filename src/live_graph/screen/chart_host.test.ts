/*
 * Checks the page's side of the chart worker with a fake in place of the global `Worker`. The fake
 * records the messages it is sent, and the test plays the worker by dispatching answers or an
 * error on it. From that the tests follow when a worker is started, how answers find their
 * readings, and what failing, closing and terminating leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WorkerAnswer, WorkerMessage } from "./chart_messages";
import { ChartWorker } from "./chart_host";

/** The worker the page starts: it records what it is sent, and the test answers for it. */
class FakeWorker extends EventTarget {
  /**
   * Collects the workers across instances, so it is emptied before each test for the counts to
   * hold.
   */
  static made: FakeWorker[] = [];
  sent: WorkerMessage[] = [];
  terminated = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(message: WorkerMessage) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(id: number, upload: number) {
    const data: WorkerAnswer = {
      kind: "answer",
      id,
      answer: { hasError: false, message: "", container: { upload, download: upload } },
    };
    // Dispatching is synchronous: the page's listener has settled the reading's promise by the
    // time this returns.
    this.dispatchEvent(new MessageEvent("message", { data }));
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal("Worker", FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe("the chart worker, seen from the page", () => {
  it("starts on first use, told first where the painter is; each answer goes to its own reading", async () => {
    const worker = new ChartWorker(() => {});
    expect(FakeWorker.made).toHaveLength(0);
    const first = worker.read("token-1");
    const second = worker.read("token-1");
    const [fake] = FakeWorker.made;
    expect(fake!.sent[0]).toMatchObject({ kind: "setup", url: expect.any(String) });
    expect(fake!.sent.slice(1)).toEqual([
      { kind: "read", id: 1, token: "token-1" },
      { kind: "read", id: 2, token: "token-1" },
    ]);
    // Answered in reverse order, so matching by arrival instead of by `id` would swap the 10 and
    // the 20.
    fake!.answer(2, 20);
    fake!.answer(1, 10);
    expect((await first)?.container?.upload).toBe(10);
    expect((await second)?.container?.upload).toBe(20);
  });

  it("that fails answers the readings on their way with nothing, and takes no more", async () => {
    const onFail = vi.fn();
    const worker = new ChartWorker(onFail);
    const waiting = worker.read("t");
    const fake = FakeWorker.made[0]!;
    // The page's error listener marks the worker failed, terminates it, which resolves the waiting
    // reading with undefined, and then calls `onFail`.
    fake.dispatchEvent(new Event("error"));
    expect(await waiting).toBeUndefined();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(worker.failed).toBe(true);
    expect(fake.terminated).toBe(true);
    const sent = fake.sent.length;
    expect(await worker.read("t")).toBeUndefined();
    worker.host().post({ kind: "motion", reducedMotion: true });
    expect(fake.sent).toHaveLength(sent);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it("ends a chart without ending itself; after terminate a new use starts a new one", () => {
    const worker = new ChartWorker(() => {});
    const host = worker.host();
    // Starts the worker; closing a host whose worker never started sends no "end".
    host.post({ kind: "motion", reducedMotion: false });
    host.close();
    const fake = FakeWorker.made[0]!;
    expect(fake.sent.at(-1)).toEqual({ kind: "end" });
    expect(fake.terminated).toBe(false);
    worker.terminate();
    expect(fake.terminated).toBe(true);
    // Never answered, hence the `void`. Terminating does not set `failed`, so this use may start a
    // second worker.
    void worker.read("t");
    expect(FakeWorker.made).toHaveLength(2);
  });
});
