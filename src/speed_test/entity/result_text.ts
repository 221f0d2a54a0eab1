import type { MeasuredResult } from "./speed_test_result";
import { verdictOf } from "./verdict";

/** "0.74", "9.52", "95.2", "312": three figures, as many as a speed test can stand behind. */
export function formatMbps(mbps: number): string {
  if (mbps >= 100) return mbps.toFixed(0);
  return mbps >= 10 ? mbps.toFixed(1) : mbps.toFixed(2);
}

export const formatMs = (ms: number) => `${Math.round(ms)} ms`;

/** Bytes as megabytes (millions of bytes), as a phone plan counts them. */
export function formatData(bytes: number): string {
  const mb = bytes / 1e6;
  return mb >= 1000 ? `${(mb / 1000).toFixed(2)} GB` : `${mb.toFixed(1)} MB`;
}

export const formatSeconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** The whole result in plain lines, for a support ticket. */
export function resultText(result: MeasuredResult, testedAt: Date, planMbps?: number): string {
  const plan = planMbps === undefined ? "" : ` (plan ${formatMbps(planMbps)} Mbps)`;
  return [
    `Speed test of ${testedAt.toLocaleString("en-GB", { dateStyle: "medium", timeStyle: "short" })}`,
    `Download: ${formatMbps(result.downloadMbps)} Mbps${plan}`,
    `Upload: ${formatMbps(result.uploadMbps)} Mbps`,
    `Latency idle: ${formatMs(result.latencyIdleMs)}, jitter ${formatMs(result.jitterMs)}`,
    `Latency under load: ${formatMs(result.latencyDownloadMs)} downloading, ${formatMs(result.latencyUploadMs)} uploading`,
    `Data used: ${formatData(result.bytesUsed)}, time ${formatSeconds(result.durationMs)}`,
    verdictOf(result),
  ].join("\n");
}

/** What a test on mobile data is likely to use: ten seconds each way at the expected rates. */
export function expectedBytes(
  last: MeasuredResult | undefined,
  planMbps: number | undefined,
): number {
  const down = last?.downloadMbps ?? planMbps ?? 100;
  const up = last?.uploadMbps ?? (planMbps ?? 100) / 2;
  return ((down + up) * 1e6 * 10) / 8;
}
