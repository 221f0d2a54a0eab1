import { Capacitor } from "@capacitor/core";

/**
 * Installs the service worker that keeps the app's files for a start with no network. Only a
 * built web app has one: the phone apps carry their files, and the development server's
 * files change at every edit. It is registered once the page has loaded, so that it never
 * competes with the first screen for the network.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {
        // Without it the app still runs; it only cannot open offline.
      });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
