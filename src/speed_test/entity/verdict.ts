import type { MeasuredResult } from "./speed_test_result";

/**
 * What a result means for everyday use, first match wins. The latency under load counts as
 * much as the speed: a fast line whose delay balloons while it is busy still lags in calls
 * and games. Every threshold of the verdicts lives in this table.
 */
export const VERDICTS: readonly {
  text: string;
  /** At least this download and upload, in Mbit/s. */
  minDown: number;
  minUp: number;
  /** The latency under load (the worse direction's) in ms, from the first to the second. */
  loadedMs: readonly [number, number];
}[] = [
  {
    text: "Great for 4K streaming, gaming and video calls at once",
    minDown: 100,
    minUp: 20,
    loadedMs: [0, 60],
  },
  { text: "Good for video calls", minDown: 10, minUp: 3, loadedMs: [0, 150] },
  {
    text: "Expect lag in games while others download",
    minDown: 10,
    minUp: 1,
    loadedMs: [150, Infinity],
  },
  { text: "Fine for browsing and HD video", minDown: 5, minUp: 1, loadedMs: [0, 400] },
  { text: "Fine for browsing and email", minDown: 1, minUp: 0.5, loadedMs: [0, Infinity] },
];

export const SLOW_VERDICT = "Too slow for most things: pages will load slowly";

export function verdictOf(result: MeasuredResult): string {
  const loaded = Math.max(result.latencyDownloadMs, result.latencyUploadMs);
  const found = VERDICTS.find(
    (row) =>
      result.downloadMbps >= row.minDown &&
      result.uploadMbps >= row.minUp &&
      loaded >= row.loadedMs[0] &&
      loaded <= row.loadedMs[1],
  );
  return found?.text ?? SLOW_VERDICT;
}

/** The plan's speed in Mbit/s when its name says one ("Fiber 100 Mbps", "1 Gbps Home"). */
export function planSpeedOf(planName: string): number | undefined {
  const match = /(\d+(?:\.\d+)?)\s*(M|G)bps\b/i.exec(planName);
  if (!match) return undefined;
  const figure = Number(match[1]);
  return match[2]!.toUpperCase() === "G" ? figure * 1000 : figure;
}
