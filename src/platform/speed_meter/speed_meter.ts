// The whole speed test: idle latency, then download and upload, each with latency probes
// running beside the transfer, so that the delay a loaded link adds (bufferbloat) is seen.

import { runTransfer, TRANSFER_MS, TransferError, type TransferTools } from "./ndt7";

export type MeterPhase = "latency" | "download" | "upload";

export interface MeterPlan {
  downloadUrl: string;
  uploadUrl: string;
  /** A small answer of the test server, asked again and again for the round trip. */
  latencyUrl: string;
  transferMs?: number;
}

export interface MeterResult {
  downloadMbps: number;
  uploadMbps: number;
  latencyIdleMs: number;
  jitterMs: number;
  latencyDownloadMs: number;
  latencyUploadMs: number;
  bytesUsed: number;
  durationMs: number;
}

export type MeterEvent =
  | { kind: "progress"; phase: MeterPhase; mbps: number; bytesUsed: number }
  | { kind: "done"; result: MeterResult }
  | { kind: "failed"; reason: "unreachable" | "lost"; message: string };

export interface MeterTools extends TransferTools {
  /**
   * One round trip to `url`: resolves when the answer is in, with the network's part of it
   * in ms where the browser tells it (request sent to first byte); rejects when none came.
   */
  probe(url: string): Promise<number | undefined>;
}

/** Probes before the transfers; the first opens the connection and is not counted. */
export const IDLE_PROBES = 8;
/** The pause between probes while a transfer runs. */
const LOADED_PROBE_GAP_MS = 200;

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return 0;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The mean change between one round trip and the next. */
export function jitter(samples: readonly number[]): number {
  if (samples.length < 2) return 0;
  let sum = 0;
  for (let i = 1; i < samples.length; i++) sum += Math.abs(samples[i]! - samples[i - 1]!);
  return sum / (samples.length - 1);
}

function probeUrl(url: string, n: number): string {
  return `${url}${url.includes("?") ? "&" : "?"}n=${n}`;
}

/**
 * Runs the test and reports through `emit`; the promise ends with the test (cancelled
 * included: then nothing more is emitted). A failure emits "failed" and keeps nothing.
 */
export async function runSpeedTest(
  plan: MeterPlan,
  tools: MeterTools,
  emit: (event: MeterEvent) => void,
  signal: AbortSignal,
): Promise<void> {
  const started = tools.now();
  let probes = 0;
  let used = 0;
  const roundTrip = async (): Promise<number> => {
    const at = tools.now();
    const network = await tools.probe(probeUrl(plan.latencyUrl, probes++));
    used += 200;
    return network ?? tools.now() - at;
  };
  const transferMs = plan.transferMs ?? TRANSFER_MS;

  /** Probes one after another until `stop` is set; one still out counts with its wait. */
  const probeWhile = (phase: { over: boolean }) => {
    const samples: number[] = [];
    let outSince: number | undefined;
    const loop = (async () => {
      while (!phase.over && !signal.aborted) {
        outSince = tools.now();
        try {
          const ms = await roundTrip();
          if (!phase.over) samples.push(ms);
        } catch {
          // A probe that got no answer is not a round trip; the transfer says whether the link broke.
        }
        outSince = undefined;
        await new Promise((resolve) =>
          tools.setTimer(() => resolve(undefined), LOADED_PROBE_GAP_MS),
        );
      }
    })();
    return {
      loop,
      samples: () => (outSince === undefined ? samples : [...samples, tools.now() - outSince]),
    };
  };

  try {
    emit({ kind: "progress", phase: "latency", mbps: 0, bytesUsed: 0 });
    const idle: number[] = [];
    await roundTrip().catch(() => {
      throw new TransferError("unreachable", "The speed test server could not be reached.");
    });
    for (let i = 0; i < IDLE_PROBES && !signal.aborted; i++) {
      idle.push(await roundTrip());
      emit({ kind: "progress", phase: "latency", mbps: 0, bytesUsed: used });
    }
    if (signal.aborted) return;

    const loaded = async (direction: "download" | "upload", url: string) => {
      const state = { over: false };
      const probing = probeWhile(state);
      try {
        const figures = await runTransfer(
          direction,
          url,
          tools,
          (now) =>
            emit({
              kind: "progress",
              phase: direction,
              mbps: now.mbps,
              bytesUsed: used + now.bytes,
            }),
          signal,
          transferMs,
        );
        used += figures.bytes;
        return { mbps: figures.mbps, latency: median(probing.samples()) };
      } finally {
        state.over = true;
      }
    };
    const down = await loaded("download", plan.downloadUrl);
    const up = await loaded("upload", plan.uploadUrl);
    emit({
      kind: "done",
      result: {
        downloadMbps: down.mbps,
        uploadMbps: up.mbps,
        latencyIdleMs: median(idle),
        jitterMs: jitter(idle),
        latencyDownloadMs: down.latency,
        latencyUploadMs: up.latency,
        bytesUsed: used,
        durationMs: tools.now() - started,
      },
    });
  } catch (error) {
    if (signal.aborted || (error instanceof TransferError && error.reason === "cancelled")) return;
    if (error instanceof TransferError) {
      emit({
        kind: "failed",
        reason: error.reason === "unreachable" ? "unreachable" : "lost",
        message: error.message,
      });
    } else {
      emit({ kind: "failed", reason: "lost", message: "The connection was lost during the test." });
    }
  }
}
