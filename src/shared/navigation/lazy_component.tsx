import { lazy, Suspense, useState, type ComponentType, type ReactElement } from "react";
import { NoInternetConnection } from "../widget/internet_widget";

/** A component whose code is fetched on first use, or earlier through `preload`. */
export type LazyComponent = (() => ReactElement) & {
  /** Fetches the code now; resolves once it is in, or has failed (the next use tries again). */
  preload(): Promise<void>;
};

/**
 * Wraps a module's component so that its code becomes a chunk of its own. Once preloaded it
 * shows at once, without a frame of the fallback. When its code cannot be fetched (the network
 * dropped), the no-internet view stands in, and the next mount tries again.
 */
export function lazyComponent<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): LazyComponent {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const makeDeferred = () =>
    lazy<ComponentType>(() =>
      fetchOnce().then(
        (component) => ({ default: component }),
        () => {
          deferred = makeDeferred();
          return { default: NoInternetConnection };
        },
      ),
    );
  let deferred = makeDeferred();

  function Shown(): ReactElement {
    // Chosen once per mount: switching from the deferred form to the loaded one would mount
    // the component a second time.
    const [Ready] = useState(() => loaded ?? deferred);
    return Ready === loaded ? (
      <Ready />
    ) : (
      <Suspense fallback={null}>
        <Ready />
      </Suspense>
    );
  }
  const preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Shown, { preload });
}
