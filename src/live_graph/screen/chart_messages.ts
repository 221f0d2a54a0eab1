import type { LiveData } from "../entity/live_data";

/** A chart's box in CSS pixels. */
export interface ChartSize {
  width: number;
  height: number;
}

/** What the page tells the worker that draws a line chart. */
export type ChartMessage =
  | {
      kind: "start";
      canvas: OffscreenCanvas;
      size: ChartSize;
      devicePixelRatio: number;
      reducedMotion: boolean;
      points: readonly LiveData[];
      xMax: number;
    }
  /** One new reading at the end; the series keeps its last `keep` points. */
  | { kind: "point"; point: LiveData; keep: number }
  /** A series of its own in place of the one drawn. */
  | { kind: "reset"; points: readonly LiveData[]; xMax: number }
  | { kind: "size"; size: ChartSize }
  | { kind: "motion"; reducedMotion: boolean };

/**
 * The message that takes the chart from `before` to `after`: one point when a reading was
 * added at the end and the oldest ones dropped, the whole series for anything else, none
 * when nothing changed.
 */
export function seriesMessage(
  before: { points: readonly LiveData[]; xMax: number },
  after: { points: readonly LiveData[]; xMax: number },
): ChartMessage | undefined {
  if (before.points === after.points && before.xMax === after.xMax) return undefined;
  const last = after.points.at(-1);
  const dropped = before.points.length + 1 - after.points.length;
  const slid =
    last !== undefined &&
    before.xMax === after.xMax &&
    dropped >= 0 &&
    after.points.slice(0, -1).every((point, index) => point === before.points[index + dropped]);
  if (slid) return { kind: "point", point: last, keep: after.points.length };
  return { kind: "reset", points: after.points, xMax: after.xMax };
}
