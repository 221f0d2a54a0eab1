import { useCallback, useEffect } from "react";
import type { RouterStore } from "../store/router_store";

/** The portal needs a moment after it is asked to read the device; the screen waits this. */
export const REFRESH_DELAY_MS = 5_000;

/**
 * A refresh tap: the wait panel at once, the refresh 5 s later. Every tap counts, so two taps
 * send two refreshes. A customer who leaves during the wait still gets the refresh (requests
 * are not cancelled, and its answer goes to the store); only the panel goes with the screen,
 * so the next visit does not open on it.
 */
export function useRefreshDelay(store: Pick<RouterStore, "setRefresh" | "getRefresh">) {
  useEffect(() => () => store.setRefresh(false), [store]);

  return useCallback(() => {
    store.setRefresh(true);
    setTimeout(() => void store.getRefresh(), REFRESH_DELAY_MS);
  }, [store]);
}
