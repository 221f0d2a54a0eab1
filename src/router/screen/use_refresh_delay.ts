import { useCallback, useEffect, useRef } from "react";
import type { RouterStore } from "../store/router_store";

/** The portal needs a moment after it is asked to read the device; the screen waits this. */
export const REFRESH_DELAY_MS = 5_000;

/**
 * A refresh tap: the wait panel at once, the refresh 5 s later. Every tap counts, so two taps
 * send two refreshes. Closing the screen cancels what has not been sent and takes the panel
 * away, so the next visit does not open on it.
 */
export function useRefreshDelay(store: Pick<RouterStore, "setRefresh" | "getRefresh">) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      store.setRefresh(false);
    };
  }, [store]);

  return useCallback(() => {
    store.setRefresh(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void store.getRefresh();
    }, REFRESH_DELAY_MS);
    timers.current.add(timer);
  }, [store]);
}
