import type { Graph } from "../../shared/entity/graph";

/** The largest download of the days, the top of the chart's scale; 20 with no days. */
export function getMaxValue(days: readonly (Graph | undefined)[]): number {
  if (days.length === 0) return 20;
  return Math.max(...days.map((day) => day?.download ?? 0));
}

/** The step between the scale's labels, coarser as the largest download grows. */
export function getInterval(days: readonly (Graph | undefined)[]): number {
  if (days.length === 0) return 10;
  const largest = getMaxValue(days);
  if (largest > 600) return 100;
  if (largest > 400) return 50;
  if (largest > 200) return 25;
  if (largest > 100) return 20;
  if (largest > 40) return 10;
  return 5;
}

/** A scale label: the whole part of the value. */
export function scaleLabel(value: number): string {
  return value === 0 ? "0" : String(Math.trunc(value));
}
