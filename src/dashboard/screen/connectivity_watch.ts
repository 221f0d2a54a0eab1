import { useEffect } from "react";
import { platform } from "../../platform/platform";
import { ConnectivityStore } from "../../shared/store/connectivity_store";

/**
 * Keeps the shell's connectivity state current while the calling screen is open: the state
 * now, then every change. A report that arrives after the screen closed is dropped; a failing
 * check is only written to the debug log and leaves the state as it was.
 */
export function useConnectivityWatch(
  store: Pick<ConnectivityStore, "setConnectionStatus"> = ConnectivityStore.instance,
): void {
  useEffect(() => {
    const monitor = platform().connectivity;
    let open = true;
    monitor.current().then(
      (state) => {
        if (open) store.setConnectionStatus(state);
      },
      (error: unknown) => {
        platform().debugLog.log(error instanceof Error ? error.message : String(error));
      },
    );
    const unsubscribe = monitor.onChange((state) => {
      if (open) store.setConnectionStatus(state);
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, [store]);
}
