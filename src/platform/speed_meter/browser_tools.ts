import type { SocketLike } from "./ndt7";
import type { MeterTools } from "./speed_meter";

const RANDOM_CHUNK = 65_536;

/**
 * The request's time on the network, from its resource timing: sent to first byte of the
 * answer, without the page's or worker's own delays around `fetch`. Undefined where the
 * browser gives no timing (another origin without Timing-Allow-Origin, an old browser).
 */
function networkTime(url: string): number | undefined {
  if (typeof performance.getEntriesByName !== "function") return undefined;
  const absolute = new URL(url, globalThis.location?.href).toString();
  const entry = performance.getEntriesByName(absolute, "resource").at(-1) as
    PerformanceResourceTiming | undefined;
  // Each probe's entry is read once; the browser keeps only a few hundred.
  performance.clearResourceTimings();
  if (!entry || entry.requestStart <= 0 || entry.responseStart < entry.requestStart)
    return undefined;
  return entry.responseStart - entry.requestStart;
}

/** The browser's WebSocket, fetch and clock, as the speed test uses them (page or worker). */
export function browserTools(): MeterTools {
  return {
    openSocket: (url, protocol) => new WebSocket(url, protocol) as unknown as SocketLike,
    now: () => performance.now(),
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    randomBytes(size) {
      const bytes = new Uint8Array(size);
      // The browser hands out at most 64 KiB of random bytes per call.
      for (let at = 0; at < size; at += RANDOM_CHUNK) {
        crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + RANDOM_CHUNK)));
      }
      return bytes;
    },
    async probe(url) {
      const answer = await fetch(url, { cache: "no-store", credentials: "omit" });
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      return networkTime(url);
    },
  };
}
