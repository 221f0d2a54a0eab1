import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { NetworkWidget } from "./internet_widget";
import { ConnectivityStore } from "../store/connectivity_store";

/**
 * Whether the device has no network, as the dashboard last saw it. Read it while rendering an
 * observer, which then draws again when the state changes.
 */
export function useIsOffline(
  store: Pick<ConnectivityStore, "isOffline"> = ConnectivityStore.instance,
) {
  return store.isOffline;
}

interface OfflineGateProps {
  /** Whether the device is offline; the shell's state unless the page has its own reading. */
  offline?: () => boolean;
  children: ReactNode;
}

/** A data page's content, or the no-internet view in its place while the device is offline. */
export const OfflineGate = observer(function OfflineGate({ offline, children }: OfflineGateProps) {
  const isOffline = useIsOffline();
  return (offline ? offline() : isOffline) ? <NetworkWidget visible /> : <>{children}</>;
});
