import { useEffect, useState } from "react";
import type { ConnectivityState } from "../../platform/connectivity";
import { platform } from "../../platform/platform";
import type { AppInfoStore } from "../store/app_info_store";

/**
 * Whether the device is without a network, followed while the splash screen shows. A start
 * made offline (the installed app opened with no network) loads the settings again once the
 * network is back, so that the start goes on by itself.
 */
export function useOfflineRetry(
  appInfoStore: Pick<AppInfoStore, "hasError" | "isHomeLoading" | "getAppInfo">,
): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    const monitor = platform().connectivity;
    let open = true;
    const apply = (state: ConnectivityState) => {
      if (open) setOffline(state === "none");
    };
    monitor.current().then(apply, () => undefined);
    const stop = monitor.onChange((state) => {
      apply(state);
      if (state !== "none" && appInfoStore.hasError && !appInfoStore.isHomeLoading) {
        void appInfoStore.getAppInfo();
      }
    });
    return () => {
      open = false;
      stop();
    };
  }, [appInfoStore]);
  return offline;
}
