import { Capacitor } from "@capacitor/core";

/** Hands the page a way to switch to a new build that has installed and waits. */
export type UpdateReady = (apply: () => void) => void;

/** The message the worker takes as "take over now". */
export const TAKE_OVER = "takeOver";

/**
 * Installs the service worker that keeps the app's files for a start with no network. Only a
 * built web app has one: the phone apps carry their files, and the development server's
 * files change at every edit. The start calls it once its own requests have answered, so that
 * the worker's copy of the app never competes with the first screen for the network. It never
 * fails. `onUpdate` hears of a new build waiting behind the one in use.
 */
export async function registerServiceWorker(onUpdate?: UpdateReady): Promise<void> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  try {
    const registration = await navigator.serviceWorker.register(
      `${import.meta.env.BASE_URL}sw.js`,
      { scope: import.meta.env.BASE_URL },
    );
    if (onUpdate)
      watchForUpdate(navigator.serviceWorker, registration, onUpdate, globalThis.location);
  } catch {
    // Without it the app still runs; it only cannot open offline.
  }
}

/**
 * A build counts as an update only for a page that an earlier build's worker runs: the first
 * install is no news. Applying it lets the waiting worker take over, then starts the app again.
 */
export function watchForUpdate(
  container: Pick<ServiceWorkerContainer, "controller" | "addEventListener">,
  registration: Pick<ServiceWorkerRegistration, "waiting" | "installing" | "addEventListener">,
  onUpdate: UpdateReady,
  page: Pick<Location, "reload">,
): void {
  let offered = false;
  const offer = (waiting: ServiceWorker) => {
    if (offered || !container.controller) return;
    offered = true;
    onUpdate(() => {
      container.addEventListener("controllerchange", () => page.reload(), { once: true });
      waiting.postMessage({ type: TAKE_OVER });
    });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offer(installing);
    });
  });
}
