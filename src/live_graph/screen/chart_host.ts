import { platform } from "../../platform/platform";
import painterUrl from "./chart_painter?chunk-url";
import type { ChartMessage, LiveAnswer, WorkerAnswer, WorkerMessage } from "./chart_messages";
import type { ChartPainter } from "./chart_painter";

/** Where a chart's painter runs: a worker, or this page. */
export interface ChartHost {
  /** Whether the canvas is handed over to the painter rather than drawn on in the page. */
  readonly offscreen: boolean;
  post(message: ChartMessage, transfer?: Transferable[]): void;
  /** The chart's box left the page. */
  close(): void;
}

/** Where a chart draws: the worker it is given, a worker of its own, or the page. */
export type DrawIn = ChartWorker | "page" | undefined;

/** Whether a worker can draw on a canvas of the page here. */
export const canDrawInWorker = () =>
  typeof Worker !== "undefined" &&
  typeof OffscreenCanvas !== "undefined" &&
  typeof HTMLCanvasElement !== "undefined" &&
  "transferControlToOffscreen" in HTMLCanvasElement.prototype;

/**
 * The painter in the page, where no worker can draw on a canvas: the same painter as the
 * worker's, from the same chunk, fetched with the first chart.
 */
export class PageChartHost implements ChartHost {
  readonly offscreen = false;
  private painter: ChartPainter | undefined;
  private waiting: ChartMessage[] | undefined = [];

  constructor() {
    void import("./chart_painter").then(({ chartJsPainter }) => {
      const waiting = this.waiting;
      if (!waiting) return;
      this.painter = chartJsPainter();
      this.waiting = undefined;
      for (const message of waiting) this.painter.receive(message);
    });
  }

  post(message: ChartMessage): void {
    if (this.painter) this.painter.receive(message);
    else this.waiting?.push(message);
  }

  close(): void {
    this.painter?.receive({ kind: "end" });
    this.painter = undefined;
    this.waiting = undefined;
  }
}

/**
 * A worker that draws one chart at a time on a canvas handed over to it, and takes the live
 * readings for the page: the request, its answer and the decoding stay off the page's thread.
 * The worker starts on first use and again on a use after `terminate`. `onFail` hears of a
 * worker that cannot run: its readings then come back empty and the page draws itself.
 */
export class ChartWorker {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, (answer: LiveAnswer | undefined) => void>();
  private nextId = 0;
  failed = false;

  constructor(private readonly onFail: () => void) {}

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./chart_worker.ts", import.meta.url), { type: "module" });
    worker.addEventListener("error", () => {
      this.failed = true;
      this.terminate();
      this.onFail();
    });
    worker.addEventListener("message", (event: MessageEvent<WorkerAnswer>) => {
      const { id, answer } = event.data;
      this.pending.get(id)?.(answer);
      this.pending.delete(id);
    });
    const setup: WorkerMessage = {
      kind: "setup",
      url: painterUrl,
      debugLog: platform().debugLog.enabled,
    };
    worker.postMessage(setup);
    this.worker = worker;
    return worker;
  }

  private send(message: WorkerMessage, transfer: Transferable[] = []): void {
    if (!this.failed) this.started().postMessage(message, transfer);
  }

  /** One live reading; undefined when the worker could not take it. */
  read(token: string): Promise<LiveAnswer | undefined> {
    if (this.failed) return Promise.resolve(undefined);
    const id = ++this.nextId;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.send({ kind: "read", id, token });
    });
  }

  /** A host for one chart at a time on this worker; closing it keeps the worker. */
  host(): ChartHost {
    return {
      offscreen: true,
      post: (message, transfer) => this.send(message, transfer),
      close: () => {
        if (this.worker) this.send({ kind: "end" });
      },
    };
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const answered of this.pending.values()) answered(undefined);
    this.pending.clear();
  }
}
