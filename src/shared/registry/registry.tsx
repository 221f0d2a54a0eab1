import { createContext, useContext, type ReactNode } from "react";
import { isShared, type Constructor, type SharedObject } from "./shared_objects";

/** A shared object that keeps data of the signed-in customer. */
export interface HoldsCustomerData {
  clearCustomerData(): void;
}

/**
 * The shared objects of the app, one instance per class, each made the first time a screen
 * asks for it and kept for the life of the app. The app's registry takes every class that
 * marked itself shared (`markShared` in `shared_objects.ts`), so the app's entry need not
 * import them all; a test's registry may name the few classes it allows instead.
 */
export class Registry {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  constructor(private readonly classes?: readonly Constructor<unknown>[]) {}

  get<T>(type: Constructor<T>): T {
    const allowed = this.classes ? this.classes.includes(type) : isShared(type);
    if (!allowed) throw new Error(`${type.name} is not a shared object`);
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance;
  }

  /**
   * Sign-out: every instance made so far that holds customer data forgets it, so the next
   * customer on this phone never sees it.
   */
  clearCustomerData(): void {
    for (const instance of this.instances.values()) {
      if (holdsCustomerData(instance)) instance.clearCustomerData();
    }
  }

  /** Tests put in an instance of their own. */
  provide<T>(type: Constructor<T>, instance: T): void {
    this.instances.set(type, instance);
  }
}

function holdsCustomerData(instance: unknown): instance is HoldsCustomerData {
  return typeof (instance as Partial<HoldsCustomerData> | null)?.clearCustomerData === "function";
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * The app's registry itself, for a screen that looks a shared object up only once the code of
 * its class has been fetched (`import()`), outside of rendering.
 */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useStore outside the app's registry");
  return registry;
}

/** The shared instance of a store (or the theme holder). */
export function useStore<T extends SharedObject>(type: Constructor<T>): T {
  return useRegistry().get(type);
}
