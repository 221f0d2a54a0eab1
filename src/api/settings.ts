/** Build settings, read once from the Vite environment. Nothing else is configurable. */

import { EXAMPLE_API_KEY, EXAMPLE_WEATHER_API_KEY } from "../../config/example_keys";

/** How long a portal call may take before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;
const DEFAULT_WEATHER_ORIGIN = "https://api.openweathermap.org";
const DEFAULT_REACHABILITY_URLS = [
  "https://1.1.1.1/cdn-cgi/trace",
  "https://dns.google/resolve?name=.",
  "https://dns.quad9.net/",
];

export interface Settings {
  /** Origin of the customer-portal server; the base address is this plus "/api/v1". */
  portalOrigin: string;
  apiKey: string;
  weatherOrigin: string;
  weatherApiKey: string;
  reachabilityUrls: string[];
  debugLog: boolean;
  /** The deadline of every portal call; the weather and the reachability probe keep their own. */
  requestTimeoutMs: number;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** The portal carries credentials, so it must be spoken to over https; loopback is the exception. */
export function checkPortalOrigin(origin: string): string | Error {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return new Error(`The portal address "${origin}" is not a valid address.`);
  }
  if (url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.test(url.hostname))) {
    return url.origin;
  }
  return new Error(
    `The portal address ${url.origin} is not secure. The app only talks to its portal over https.`,
  );
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  return value === "true" || value === "1" || value === "on";
}

export function readSettings(
  env: Record<string, string | boolean | undefined>,
  pageOrigin: string,
): Settings {
  const str = (key: string) => {
    const value = env[key];
    return typeof value === "string" ? value.trim() : "";
  };
  // A relative value ("/", "/ping") means the server that serves the app, as in the demo build.
  const absolute = (value: string) => new URL(value, pageOrigin).toString();
  const origin = (value: string) => new URL(value, pageOrigin).origin;
  const reachability = str("VITE_REACHABILITY_URLS");
  const portal = str("VITE_PORTAL_ORIGIN");
  const portalOrigin = portal ? origin(portal) : pageOrigin;
  return {
    portalOrigin,
    apiKey: str("VITE_API_KEY") || EXAMPLE_API_KEY,
    weatherOrigin: origin(str("VITE_WEATHER_ORIGIN") || DEFAULT_WEATHER_ORIGIN),
    weatherApiKey: str("VITE_WEATHER_API_KEY") || EXAMPLE_WEATHER_API_KEY,
    reachabilityUrls: reachability
      ? reachability
          .split(",")
          .map((u) => u.trim())
          .filter(Boolean)
          .map(absolute)
      : // The portal's own answer proves a connection on a network that blocks the public hosts.
        [`${portalOrigin}/ping`, ...DEFAULT_REACHABILITY_URLS],
    debugLog: flag(str("VITE_DEBUG_LOG"), env.PROD !== true),
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
  };
}

let current: Settings | undefined;

export function settings(): Settings {
  current ??= readSettings(import.meta.env, globalThis.location?.origin ?? "http://localhost");
  return current;
}

/** For tests and the entry point. */
export function setSettings(next: Settings): void {
  current = next;
}

export function baseAddress(): string {
  return `${settings().portalOrigin}/api/v1`;
}
