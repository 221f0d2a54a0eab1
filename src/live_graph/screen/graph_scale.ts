import type { LiveData } from "../entity/live_data";

/** The scale of an empty chart, bottom and top alike. */
const EMPTY_SCALE = 20;

/** The largest download of the points; values that are not numbers do not count. */
function largestDownload(points: readonly LiveData[]): number | undefined {
  let largest: number | undefined;
  for (const point of points) {
    if (Number.isFinite(point.download) && (largest === undefined || point.download > largest)) {
      largest = point.download;
    }
  }
  return largest;
}

/** The bottom of the vertical scale: 0, or 20 for a chart without points. */
export function getMinValue(points: readonly LiveData[]): number {
  return largestDownload(points) === undefined ? EMPTY_SCALE : 0;
}

/**
 * The top of the vertical scale: one above the largest download, 20 without points. Uploads do
 * not count, so one above the top is clipped. With only falling counters (negative rates) the
 * top stays one above the bottom rather than below it.
 */
export function getMaxValue(points: readonly LiveData[]): number {
  const largest = largestDownload(points);
  return largest === undefined ? EMPTY_SCALE : Math.max(largest, 0) + 1;
}

/** Label steps by the largest download: below each bound, its step. */
const STEPS: readonly (readonly [bound: number, step: number])[] = [
  [1, 0.5],
  [5, 1],
  [10, 2],
  [20, 4],
  [30, 5],
  [70, 10],
  [200, 20],
  [300, 40],
];

/**
 * The step between the left labels; undefined from 300 on, where the chart picks its own.
 */
export function getInterval(points: readonly LiveData[]): number | undefined {
  const largest = largestDownload(points);
  if (largest === undefined) return EMPTY_SCALE;
  return STEPS.find(([bound]) => largest < bound)?.[1];
}

const threeDecimals = new Intl.NumberFormat("en-US", {
  maximumFractionDigits: 3,
  roundingMode: "halfEven",
  useGrouping: false,
});

/** A point's height: its value rounded to at most three decimals, half to even. */
export function chartHeight(value: number): number {
  return Number.isFinite(value) ? Number(threeDecimals.format(value)) : 0;
}

/** A rate as the legend shows it: three decimals and the unit. */
export function formatRate(value: number): string {
  return `${value.toFixed(3)} Mbps`;
}
