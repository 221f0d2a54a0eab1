// The speed test off the page's thread: a busy or slow page then cannot hold back the
// counting of bytes, and the figures are the link's, not the phone's.
import { browserTools } from "./browser_tools";
import { runSpeedTest, type MeterEvent, type MeterPlan } from "./speed_meter";

export type WorkerCommand = { kind: "start"; plan: MeterPlan } | { kind: "cancel" };
export type WorkerNotice = MeterEvent | { kind: "ended" };

const scope = self as unknown as {
  postMessage(message: WorkerNotice): void;
  addEventListener(type: "message", listener: (event: { data: WorkerCommand }) => void): void;
};
const stop = new AbortController();

scope.addEventListener("message", ({ data }) => {
  if (data.kind === "cancel") return stop.abort();
  void runSpeedTest(
    data.plan,
    browserTools(),
    (event) => scope.postMessage(event),
    stop.signal,
  ).then(() => scope.postMessage({ kind: "ended" }));
});
