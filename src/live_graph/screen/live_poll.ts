import { useCallback, useEffect, useRef, useState } from "react";
import { platform } from "../../platform/platform";
import { LiveGraphResponse } from "../request/live_graph_request";
import type { LiveGraphStore, LiveReader } from "../store/live_graph_store";
import { canDrawInWorker, ChartWorker, type DrawIn } from "./chart_host";

const PERIOD_MS = 1_000;

export interface LivePoll {
  /** Starts the readings afresh, a second from now; a running poll is replaced. */
  start(): void;
  stop(): void;
}

/**
 * The page's one-second poll of the live counters. It starts with the page, stops when the app
 * goes to the background or loses focus (and stays stopped on return), and ends with the page.
 * `read`, when given, takes each reading (in the worker that draws the live chart).
 */
export function useLivePoll(
  store: Pick<LiveGraphStore, "getLiveGraph">,
  read?: LiveReader,
): LivePoll {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const firstReading = useRef(true);
  // A worker that fails hands the readings back to the page without restarting the poll.
  const reader = useRef(read);
  reader.current = read;

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      const first = firstReading.current;
      firstReading.current = false;
      void store.getLiveGraph(first, reader.current);
    }, PERIOD_MS);
  }, [store, stop]);

  useEffect(() => {
    start();
    const unsubscribe = platform().lifecycle.onChange((state) => {
      platform().debugLog.log(`state = ${state}`);
      if (state !== "active") stop();
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [start, stop]);

  return { start, stop };
}

/**
 * The worker of the live chart, made where a worker can draw: it draws the chart and takes the
 * readings, and lives as long as the page, also while the chart is hidden by a failure or the
 * no-internet view, so the readings go on. Without one, or once it fails, the page takes the
 * readings through the store and draws the chart itself.
 */
export function useLiveWorker(): { drawIn: DrawIn; read?: LiveReader } {
  const [failed, setFailed] = useState(false);
  // Made once, and started on first use: a render has no effects of its own.
  const [worker] = useState(() =>
    canDrawInWorker() ? new ChartWorker(() => setFailed(true)) : undefined,
  );
  useEffect(() => () => worker?.terminate(), [worker]);
  const read = useCallback<LiveReader>(
    async (token) => {
      const answer = await worker?.read(token);
      return answer && Object.assign(new LiveGraphResponse(), answer);
    },
    [worker],
  );
  if (!worker || failed) return { drawIn: "page" };
  return { drawIn: worker, read };
}
