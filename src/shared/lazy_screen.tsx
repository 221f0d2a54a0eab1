import { lazy, Suspense, type ComponentType } from "react";

/**
 * A screen whose code is fetched the first time it is shown, so that it costs the start of the
 * app nothing. Until its code is in, the screen is empty.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
