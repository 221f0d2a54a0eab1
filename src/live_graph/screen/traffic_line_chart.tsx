import { useState } from "react";
import type { LiveData } from "../entity/live_data";
import { PageLineChart } from "./page_line_chart";
import { WorkerLineChart } from "./worker_line_chart";

export interface TrafficLineChartProps {
  points: readonly LiveData[];
  /** The right end of the horizontal scale. */
  xMax: number;
  /** What the chart shows, for screen readers. */
  label: string;
}

/** Whether a worker can draw on a canvas of the page here. */
export const canDrawInWorker = () =>
  typeof Worker !== "undefined" &&
  typeof OffscreenCanvas !== "undefined" &&
  typeof HTMLCanvasElement !== "undefined" &&
  "transferControlToOffscreen" in HTMLCanvasElement.prototype;

/**
 * Upload and download as two curved lines, download filled, without dots or touch: drawn in a
 * worker where the browser lets one draw on a canvas, so that the animation of each reading
 * leaves the page's thread free; else in the page.
 */
export default function TrafficLineChart(props: TrafficLineChartProps) {
  const [inWorker, setInWorker] = useState(canDrawInWorker);
  return inWorker ? (
    <WorkerLineChart {...props} onFail={() => setInWorker(false)} />
  ) : (
    <PageLineChart {...props} />
  );
}
