import { browserTools } from "./browser_tools";
import { runSpeedTest, type MeterEvent, type MeterPlan } from "./speed_meter";
import type { WorkerCommand, WorkerNotice } from "./speed_meter_worker";

export interface RunningTest {
  /** Stops the transfers at once; nothing more is reported. */
  cancel(): void;
  /** Ends with the test, whatever its outcome. */
  readonly ended: Promise<void>;
}

export type SpeedMeter = (plan: MeterPlan, onEvent: (event: MeterEvent) => void) => RunningTest;

function inPage(plan: MeterPlan, onEvent: (event: MeterEvent) => void): RunningTest {
  const stop = new AbortController();
  const ended = runSpeedTest(plan, browserTools(), onEvent, stop.signal);
  return { cancel: () => stop.abort(), ended };
}

/**
 * Runs the test in a worker where the browser has workers, else in the page. A worker that
 * cannot start (a content policy, an old browser) hands the test to the page.
 */
export const speedMeter: SpeedMeter = (plan, onEvent) => {
  if (typeof Worker === "undefined") return inPage(plan, onEvent);
  let fallback: RunningTest | undefined;
  let cancelled = false;
  let heard = false;
  let settle: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (settle = resolve));
  const worker = new Worker(new URL("./speed_meter_worker.ts", import.meta.url), {
    type: "module",
  });
  const close = () => {
    worker.terminate();
    settle();
  };
  worker.addEventListener("message", ({ data }: MessageEvent<WorkerNotice>) => {
    if (cancelled) return;
    heard = true;
    if (data.kind === "ended") return close();
    onEvent(data);
  });
  worker.addEventListener("error", (event) => {
    event.preventDefault();
    worker.terminate();
    if (cancelled || fallback) return;
    if (heard) {
      onEvent({ kind: "failed", reason: "lost", message: "The test stopped unexpectedly." });
      return settle();
    }
    fallback = inPage(plan, onEvent);
    void fallback.ended.then(settle);
  });
  worker.postMessage({ kind: "start", plan } satisfies WorkerCommand);
  return {
    cancel() {
      cancelled = true;
      if (fallback) fallback.cancel();
      else {
        worker.postMessage({ kind: "cancel" } satisfies WorkerCommand);
        // The worker closes its sockets on the cancel; it is ended soon after regardless.
        setTimeout(close, 500);
      }
      settle();
    },
    ended,
  };
};
