// The worker that draws a line chart of the graph page off the page's thread, and for the live
// chart also takes the readings: the request, its answer and its decoding happen here, and the
// page receives the decoded reading only.
import "./worker_scope";
import { ConsoleDebugLog } from "../../platform/debug_log";
import { setPlatform, type Platform } from "../../platform/platform";
import { LiveGraphRepository } from "../live_graph_repository";
import type { ChartMessage, LiveAnswer, WorkerAnswer, WorkerMessage } from "./chart_messages";
import type { ChartPainter } from "./chart_painter";

/**
 * The request layer writes its traces to the platform's debug log, on as the page's is; a worker
 * has nothing else of the device, so any other part asked for is a fault of this file.
 */
function useDebugLog(enabled: boolean): void {
  const debugLog = new ConsoleDebugLog(enabled);
  setPlatform(
    new Proxy({ debugLog } as Platform, {
      get(target, key) {
        if (key in target) return target[key as keyof Platform];
        throw new Error(`The chart worker has no ${String(key)}`);
      },
    }),
  );
}

let painter: ChartPainter | undefined;
/** Chart messages that came before the painter's code. */
const waiting: ChartMessage[] = [];

async function loadPainter(url: string): Promise<void> {
  // The page's own chunk, built with the app: the chart library is fetched once for both.
  const painting = (await import(/* @vite-ignore */ url)) as typeof import("./chart_painter");
  painter = painting.chartJsPainter();
  for (const message of waiting.splice(0)) painter.receive(message);
}

async function read(id: number, token: string): Promise<void> {
  // The same call as the store's own, with the application API key as it adds it.
  const response = await LiveGraphRepository.instance.getLiveGraph(token);
  const answer: LiveAnswer = {
    hasError: response.hasError,
    message: response.message,
    container: response.container,
  };
  self.postMessage({ kind: "answer", id, answer } satisfies WorkerAnswer);
}

self.addEventListener("message", (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  switch (message.kind) {
    case "setup":
      useDebugLog(message.debugLog);
      // A painter that cannot load ends the worker's drawing; the page sees the error and draws.
      void loadPainter(message.url).catch((error: unknown) => {
        setTimeout(() => {
          throw error;
        });
      });
      return;
    case "read":
      void read(message.id, message.token);
      return;
    default:
      if (painter) painter.receive(message);
      else waiting.push(message);
  }
});
