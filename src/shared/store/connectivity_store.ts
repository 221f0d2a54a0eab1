import { action, computed, makeObservable, observableRef } from "mobx";
import type { ConnectivityState } from "../../platform/connectivity";

/**
 * The device's network as the dashboard's watch last reported it: one fact for every screen
 * that shows the no-internet view, kept by the shell rather than by any feature. It belongs to
 * the device, so a sign-out leaves it as it is.
 */
export class ConnectivityStore {
  /** The app's one instance; the dashboard feeds it and the screens read it. */
  static readonly instance = new ConnectivityStore();

  /** Absent until the first report. */
  connectionStatus: ConnectivityState | undefined = undefined;

  constructor() {
    makeObservable(
      this,
      {
        connectionStatus: observableRef,
        isOffline: computed,
        setConnectionStatus: action("_ConnectivityStore.setConnectionStatus"),
      },
      { name: "_ConnectivityStore" },
    );
  }

  /** No network at all; an unknown state counts as online, so the pages show their content. */
  get isOffline(): boolean {
    return this.connectionStatus === "none";
  }

  setConnectionStatus(state: ConnectivityState | undefined): void {
    this.connectionStatus = state;
  }
}
