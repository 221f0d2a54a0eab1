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

/**
 * A fake plugin object that, like the plugin library's own, answers every property it lacks
 * with a method, `then` too; so awaiting the object itself, or resolving a promise with it,
 * fails here, where on a phone it would never settle.
 */
export function pluginObject<T extends object>(methods: T): T {
  return new Proxy(methods, {
    get(target, property, receiver) {
      if (property in target) return Reflect.get(target, property, receiver) as unknown;
      return (_resolve?: unknown, reject?: (error: Error) => void) =>
        reject?.(new Error(`The plugin has no ${String(property)}(): its object was awaited`));
    },
  });
}
