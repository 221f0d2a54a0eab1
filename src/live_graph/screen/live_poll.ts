import { useCallback, useEffect, useRef } from "react";
import { platform } from "../../platform/platform";
import type { LiveGraphStore } from "../store/live_graph_store";

const PERIOD_MS = 1_000;

export interface LivePoll {
  /** Starts the readings afresh, a second from now; a running poll is replaced. */
  start(): void;
  stop(): void;
}

/**
 * The page's one-second poll of the live counters. It starts with the page, stops when the app
 * goes to the background or loses focus (and stays stopped on return), and ends with the page.
 */
export function useLivePoll(store: Pick<LiveGraphStore, "getLiveGraph">): LivePoll {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const firstReading = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      const first = firstReading.current;
      firstReading.current = false;
      void store.getLiveGraph(first);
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
