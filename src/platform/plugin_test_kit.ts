/** Any plugin event's listener; each fake plugin types what it fires. */
type Listener = (data: never) => void;

/**
 * A Capacitor plugin's listeners, as a fake plugin in a unit test keeps them: `add` is the
 * plugin's `addListener`, `fire` plays an event from the device, `count` tells how many are
 * still registered (a removed handle takes its listener out).
 */
export class FakeListeners {
  private readonly byEvent = new Map<string, Set<Listener>>();

  readonly add = async (event: string, listener: Listener) => {
    const listeners = this.byEvent.get(event) ?? new Set();
    this.byEvent.set(event, listeners);
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  };

  fire(event: string, data?: unknown): void {
    for (const listener of this.byEvent.get(event) ?? []) (listener as (d: unknown) => void)(data);
  }

  count(event: string): number {
    return this.byEvent.get(event)?.size ?? 0;
  }

  clear(): void {
    this.byEvent.clear();
  }
}

/** Lets the plugin's code load and its promises settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
