import { reaction } from "mobx";
import { useEffect, useState } from "react";
import type { ConnectivityState } from "../../platform/connectivity";
import { platform } from "../../platform/platform";
import type { AppInfoStore } from "../store/app_info_store";
import { endedWithoutAnswer } from "../store/ended_without_answer";

/** How long the splash screen waits before it asks again for settings that got no answer. */
export const OFFLINE_RETRY_MS = 3000;

type SettingsLoader = Pick<
  AppInfoStore,
  "hasError" | "isHomeLoading" | "getAppInfo" | "errorStore"
>;

/**
 * Whether the splash screen is without the internet: the device says it has no network, or
 * the settings request got no answer (some browsers say they are online when they are not).
 * A start made offline (the installed app opened with no network) loads the settings again
 * when the device reports its network back, and every few seconds while they get no answer,
 * so that the start goes on by itself.
 */
export function useOfflineRetry(appInfoStore: SettingsLoader): boolean {
  const [deviceOffline, setDeviceOffline] = useState(false);
  const [unanswered, setUnanswered] = useState(false);
  useEffect(() => {
    const monitor = platform().connectivity;
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const retry = () => {
      if (appInfoStore.hasError && !appInfoStore.isHomeLoading) void appInfoStore.getAppInfo();
    };
    const apply = (state: ConnectivityState) => {
      if (open) setDeviceOffline(state === "none");
    };
    monitor.current().then(apply, () => undefined);
    const stopWatching = monitor.onChange((state) => {
      apply(state);
      if (state !== "none") retry();
    });
    const stopLoads = reaction(
      () => appInfoStore.isHomeLoading,
      (loading) => {
        if (loading) return;
        const noAnswer = endedWithoutAnswer(appInfoStore);
        setUnanswered(noAnswer);
        clearTimeout(timer);
        if (noAnswer) timer = setTimeout(retry, OFFLINE_RETRY_MS);
      },
    );
    return () => {
      open = false;
      clearTimeout(timer);
      stopWatching();
      stopLoads();
    };
  }, [appInfoStore]);
  return deviceOffline || unanswered;
}
