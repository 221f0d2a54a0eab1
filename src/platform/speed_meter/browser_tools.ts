import type { SocketLike } from "./ndt7";
import type { MeterTools } from "./speed_meter";

const RANDOM_CHUNK = 65_536;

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
    },
  };
}
