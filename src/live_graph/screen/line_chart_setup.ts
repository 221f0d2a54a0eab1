// The line charts' chart.js parts, series, scale and options. Only the painter uses them, in a
// worker or in the page; they import nothing of the page's entry, since the worker loads them.
import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartData,
  type ChartOptions,
  type Plugin,
  type Tick,
} from "chart.js";
import type { LiveData } from "../entity/live_data";
import type { GraphPalette } from "./chart_messages";
import { chartHeight, getInterval, getMaxValue, getMinValue } from "./graph_scale";

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler);

/** A frame on all four sides of the plot. */
export const framePlugin = (palette: GraphPalette): Plugin<"line"> => ({
  id: "frame",
  afterDraw(chart) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = palette.border;
    ctx.lineWidth = 1;
    ctx.strokeRect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
    ctx.restore();
  },
});

/**
 * The scale handed to the chart. An empty chart reads 20 to 20; the chart needs a span to place
 * anything, so its top goes one step up while only the label 20 is drawn.
 */
export function chartScale(points: readonly LiveData[]) {
  const min = getMinValue(points);
  const top = getMaxValue(points);
  const step = getInterval(points);
  return { min, max: top > min ? top : min + (step ?? 1), labelTop: top, step };
}

export type Point = { x: number; y: number };

export const toPoints = (points: readonly LiveData[], pick: (point: LiveData) => number): Point[] =>
  points.map((point, index) => ({ x: index, y: chartHeight(pick(point)) }));

/** The two series: download drawn first and filled, upload on top of it. */
export function datasets(
  points: readonly LiveData[],
  palette: GraphPalette,
): ChartData<"line", Point[]>["datasets"] {
  return [
    {
      label: "Download",
      // chart.js draws the lowest order last: download first, upload on top of it.
      order: 1,
      data: toPoints(points, (point) => point.download),
      borderColor: palette.download,
      backgroundColor: palette.downloadArea,
      borderWidth: 0.5,
      borderCapStyle: "round",
      tension: 0.4,
      cubicInterpolationMode: "monotone",
      fill: "origin",
      pointRadius: 0,
    },
    {
      label: "Upload",
      order: 0,
      data: toPoints(points, (point) => point.upload),
      borderColor: palette.upload,
      borderWidth: 0.5,
      borderCapStyle: "square",
      tension: 0.4,
      cubicInterpolationMode: "monotone",
      fill: false,
      pointRadius: 0,
    },
  ];
}

/**
 * Sharp enough on any screen: past 2 device pixels a CSS pixel the lines look the same, while
 * every animation frame clears and fills (and the compositor uploads) 2.25 times the pixels at 3.
 */
export const pixelRatio = (device: number) => Math.min(Math.max(device || 1, 1), 2);

/** A new reading slides in over 150 ms, unless the customer asked for less motion. */
export const motion = (reduced: boolean): ChartOptions<"line">["animation"] =>
  reduced ? false : { duration: 150, easing: "linear" };

export interface ChartSurface {
  /** The canvas's device pixels per CSS pixel. */
  devicePixelRatio: number;
  reducedMotion: boolean;
  palette: GraphPalette;
}

export function chartOptions(
  scale: { readonly current: ReturnType<typeof chartScale> },
  xMax: number,
  surface: ChartSurface,
): ChartOptions<"line"> {
  return {
    // The painter is told the box's size, in a worker and in the page alike.
    responsive: false,
    maintainAspectRatio: false,
    devicePixelRatio: pixelRatio(surface.devicePixelRatio),
    animation: motion(surface.reducedMotion),
    // Only the points move; colours, widths and tension never change between readings.
    animations: {
      colors: false,
      numbers: { type: "number", properties: ["x", "y"] },
    },
    events: [],
    parsing: false,
    normalized: true,
    layout: { padding: { top: 16 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: {
        type: "linear",
        min: 0,
        // An empty series still needs a span to draw its frame.
        max: Math.max(xMax, 1),
        border: { display: false },
        grid: { display: false },
        ticks: { display: false },
      },
      y: {
        bounds: "data",
        border: { display: false },
        grid: { display: false },
        afterDataLimits: (axis) => {
          axis.min = scale.current.min;
          axis.max = scale.current.max;
        },
        afterBuildTicks: (axis) => {
          axis.ticks = yTicks(scale.current, axis.ticks);
        },
        afterFit: (axis) => {
          axis.width = Math.max(axis.width, 15 + 5);
        },
        ticks: {
          padding: 5,
          color: surface.palette.label,
          font: { size: 10, weight: 700 },
        },
      },
    },
  };
}

/**
 * The left labels: every step from the bottom up to the nominal top; from 300 on, the chart's
 * own steps within the scale.
 */
export function yTicks(
  { min, labelTop, step }: ReturnType<typeof chartScale>,
  chartTicks: readonly Tick[],
): Tick[] {
  if (step === undefined) {
    return chartTicks.filter((tick) => tick.value >= min && tick.value <= labelTop);
  }
  const ticks: Tick[] = [];
  // Counted in steps, so that 0.5 + 0.5 + ... never drifts off a whole label.
  for (let n = 0; min + n * step <= labelTop + 1e-9; n++) {
    ticks.push({ value: Number((min + n * step).toFixed(6)) });
  }
  return ticks;
}
