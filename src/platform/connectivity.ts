import { isNativePlatform } from "./device_os";

export type ConnectivityState = "none" | "mobile" | "wifi";

export interface ConnectivityMonitor {
  /** The current state; may fail with a platform error. */
  current(): Promise<ConnectivityState>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

/** Whether the internet can actually be reached (a network may be up without it). */
export interface ReachabilityProbe {
  probe(): Promise<boolean>;
}

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: "change", listener: () => void): void;
  removeEventListener?(type: "change", listener: () => void): void;
}

/**
 * Being offline wins over the connection type. Anything online that is not cellular, including
 * ethernet or a missing type, counts as wifi.
 */
function webState(): ConnectivityState {
  if (!navigator.onLine) return "none";
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return connection?.type === "cellular" ? "mobile" : "wifi";
}

export class WebConnectivityMonitor implements ConnectivityMonitor {
  async current(): Promise<ConnectivityState> {
    return webState();
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    // The event only says that something changed, so the state is read afresh. The same function
    // object is kept for removal, since removeEventListener matches by identity.
    const notify = () => listener(webState());
    window.addEventListener("online", notify);
    window.addEventListener("offline", notify);
    return () => {
      window.removeEventListener("online", notify);
      window.removeEventListener("offline", notify);
    };
  }
}

export class NativeConnectivityMonitor implements ConnectivityMonitor {
  // The module, not the plugin object: that answers every property, "then" too, so a promise
  // resolved with it never settles.
  private module() {
    return import("@capacitor/network");
  }
  private static map(connected: boolean, type: string): ConnectivityState {
    if (!connected || type === "none") return "none";
    return type === "cellular" ? "mobile" : "wifi";
  }
  async current(): Promise<ConnectivityState> {
    const status = await (await this.module()).Network.getStatus();
    return NativeConnectivityMonitor.map(status.connected, status.connectionType);
  }
  onChange(listener: (state: ConnectivityState) => void): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    void this.module().then(async ({ Network }) => {
      const handle = await Network.addListener("networkStatusChange", (s) =>
        listener(NativeConnectivityMonitor.map(s.connected, s.connectionType)),
      );
      remove = () => void handle.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

export function createConnectivityMonitor(): ConnectivityMonitor {
  return isNativePlatform() ? new NativeConnectivityMonitor() : new WebConnectivityMonitor();
}

/**
 * A page cannot open raw TCP connections, so it asks a few well-known HTTPS endpoints at once;
 * any answer at all, even an opaque one, proves the internet is there.
 */
export class HttpReachabilityProbe implements ReachabilityProbe {
  constructor(
    private readonly urls: readonly string[],
    private readonly timeoutMs = 10_000,
  ) {}

  async probe(): Promise<boolean> {
    // In no-cors mode the status stays hidden, so an error page counts as an answer too. Skipping
    // the cache matters because a stored response would prove nothing about the network now.
    const attempts = this.urls.map((url) =>
      fetch(url, {
        method: "GET",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: AbortSignal.timeout(this.timeoutMs),
      }).then(
        () => true,
        () => false,
      ),
    );
    // Each attempt has turned its failure into false, so Promise.all does not reject on a dead
    // endpoint. It waits for all attempts, with the timeout ending the slow ones; an empty list
    // gives false.
    const results = await Promise.all(attempts);
    return results.some(Boolean);
  }
}

/**
 * An Error as the state makes current() reject, which imitates a platform failure.
 */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  state: ConnectivityState | Error = "wifi";
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  async current(): Promise<ConnectivityState> {
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }
  onChange(listener: (state: ConnectivityState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: ConnectivityState): void {
    // The state is stored before the listeners run, so one that calls current() gets the new
    // value; a previously set Error is replaced as well.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeReachabilityProbe implements ReachabilityProbe {
  reachable = true;
  async probe(): Promise<boolean> {
    return this.reachable;
  }
}
