// One ndt7 transfer (download or upload) over a WebSocket: the client's side of the open
// measurement protocol, with the timing and the figures this app needs.

export const NDT7_PROTOCOL = "net.measurementlab.ndt.v7";
/** Each direction runs this long unless the server ends it first. */
export const TRANSFER_MS = 10_000;
const FIRST_MESSAGE = 1 << 13;
/** The protocol allows 16 MiB; 1 MiB keeps the memory small and still fills a fast link. */
const LARGEST_MESSAGE = 1 << 20;
/** Upload: bytes kept waiting in the browser's send buffer, in messages of the current size. */
const QUEUED_MESSAGES = 7;
const PROGRESS_EVERY_MS = 250;

export type Direction = "download" | "upload";

export interface SocketLike {
  binaryType: string;
  readonly bufferedAmount: number;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; wasClean?: boolean }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: ArrayBufferView | ArrayBuffer | string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string, protocol: string) => SocketLike;

export interface TransferTools {
  openSocket: SocketFactory;
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Random bytes for the upload; the payload must not compress. */
  randomBytes(size: number): Uint8Array;
}

export interface TransferFigures {
  /** Goodput in Mbit/s, from the first byte on (the opening round trip is no part of it). */
  mbps: number;
  /** Bytes that crossed the link, measurement messages included. */
  bytes: number;
  elapsedMs: number;
}

export class TransferError extends Error {
  constructor(
    readonly reason: "unreachable" | "lost" | "cancelled",
    message: string,
  ) {
    super(message);
  }
}

interface ServerMeasurement {
  AppInfo?: { ElapsedTime?: number; NumBytes?: number };
}

/** A rate over a window that starts at the first sample, so the ramp-up's wait is left out. */
class RateWindow {
  private start: { at: number; bytes: number } | undefined;
  private last: { at: number; bytes: number } | undefined;

  add(at: number, bytes: number): void {
    if (!this.start) this.start = { at, bytes };
    else this.last = { at, bytes };
  }

  mbps(): number {
    if (!this.start || !this.last || this.last.at <= this.start.at) return 0;
    return ((this.last.bytes - this.start.bytes) * 8) / (this.last.at - this.start.at) / 1000;
  }
}

/**
 * Runs one direction until the time is up (the client closes) or the server closes. The
 * download's rate is what arrived here; the upload's is what the server says it received,
 * since what the browser hands to the network may still sit in buffers on the way.
 */
export function runTransfer(
  direction: Direction,
  url: string,
  tools: TransferTools,
  onProgress: (figures: TransferFigures) => void,
  signal: AbortSignal,
  durationMs = TRANSFER_MS,
): Promise<TransferFigures> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new TransferError("cancelled", "cancelled"));
    const socket = tools.openSocket(url, NDT7_PROTOCOL);
    socket.binaryType = "arraybuffer";
    let opened = false;
    let settled = false;
    let openedAt = 0;
    let received = 0;
    let sent = 0;
    let serverBytes = 0;
    const local = new RateWindow();
    const remote = new RateWindow();
    const timers: unknown[] = [];
    let payload: Uint8Array | undefined;
    let size = FIRST_MESSAGE;

    const figures = (): TransferFigures => {
      const elapsedMs = tools.now() - openedAt;
      if (direction === "download") return { mbps: local.mbps(), bytes: received, elapsedMs };
      const uploaded = serverBytes || Math.max(0, sent - socket.bufferedAmount);
      const mbps = remote.mbps() || local.mbps();
      return { mbps, bytes: uploaded + received, elapsedMs };
    };
    const finish = (error?: TransferError) => {
      if (settled) return;
      settled = true;
      timers.forEach((timer) => tools.clearTimer(timer));
      signal.removeEventListener("abort", onAbort);
      socket.onmessage = socket.onclose = socket.onerror = null;
      const result = figures();
      if (socket.readyState <= 1) socket.close(1000);
      if (error) reject(error);
      else resolve(result);
    };
    const onAbort = () => finish(new TransferError("cancelled", "cancelled"));
    signal.addEventListener("abort", onAbort);

    const pump = () => {
      if (settled || socket.readyState !== 1) return;
      payload ??= tools.randomBytes(LARGEST_MESSAGE);
      while (socket.bufferedAmount < QUEUED_MESSAGES * size) {
        socket.send(payload.subarray(0, size));
        sent += size;
        if (size < LARGEST_MESSAGE && size <= sent / 16) size *= 2;
      }
      local.add(tools.now(), Math.max(0, sent - socket.bufferedAmount));
      timers.push(tools.setTimer(pump, 1));
    };

    socket.onopen = () => {
      opened = true;
      openedAt = tools.now();
      timers.push(tools.setTimer(() => finish(), durationMs));
      const tick = () => {
        if (settled) return;
        onProgress(figures());
        timers.push(tools.setTimer(tick, PROGRESS_EVERY_MS));
      };
      timers.push(tools.setTimer(tick, PROGRESS_EVERY_MS));
      if (direction === "upload") pump();
    };
    socket.onmessage = ({ data }) => {
      if (typeof data === "string") {
        received += data.length;
        if (direction === "upload") {
          const counted = readServerCount(data);
          if (counted && counted.bytes > 0) {
            serverBytes = counted.bytes;
            // On the server's own clock, so the way back of its messages takes nothing off.
            remote.add(counted.elapsedMs ?? tools.now(), counted.bytes);
          }
        }
        return;
      }
      const length = (data as ArrayBuffer).byteLength ?? 0;
      received += length;
      if (direction === "download") local.add(tools.now(), received);
    };
    socket.onerror = () => undefined;
    socket.onclose = ({ code }) => {
      if (!opened) {
        return finish(
          new TransferError("unreachable", "The speed test server could not be reached."),
        );
      }
      // The server ends a transfer with a normal close; anything else is a link that broke.
      if (code === 1000) return finish();
      finish(new TransferError("lost", "The connection was lost during the test."));
    };
  });
}

/** What the server says it has received so far, and when on its own clock (ms). */
function readServerCount(text: string): { bytes: number; elapsedMs?: number } | undefined {
  try {
    const info = (JSON.parse(text) as ServerMeasurement).AppInfo;
    const bytes = info?.NumBytes;
    if (typeof bytes !== "number" || !Number.isFinite(bytes)) return undefined;
    const elapsed = info?.ElapsedTime;
    return {
      bytes,
      elapsedMs:
        typeof elapsed === "number" && Number.isFinite(elapsed) ? elapsed / 1000 : undefined,
    };
  } catch {
    return undefined;
  }
}
