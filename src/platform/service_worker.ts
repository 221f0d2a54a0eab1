import { isNativePlatform } from "./device_os";

/**
 * Installs the service worker that keeps the app's files for a start with no network. Only a
 * built web app has one: the phone apps carry their files, and the development server's
 * files change at every edit. The start calls it once its own requests have answered, so that
 * the worker's copy of the app never competes with the first screen for the network. It never
 * fails.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  try {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, {
      scope: import.meta.env.BASE_URL,
    });
  } catch {
    // Without it the app still runs; it only cannot open offline.
  }
}
