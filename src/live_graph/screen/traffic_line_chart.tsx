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
import { useEffect, useRef } from "react";
import type { LiveData } from "../entity/live_data";
import { GraphColors } from "./graph_colors";
import { chartHeight, getInterval, getMaxValue, getMinValue } from "./graph_scale";

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler);

export interface TrafficLineChartProps {
  points: readonly LiveData[];
  /** The right end of the horizontal scale. */
  xMax: number;
  /** What the chart shows, for screen readers. */
  label: string;
}

/** A frame on all four sides of the plot. */
const frame: Plugin<"line"> = {
  id: "frame",
  afterDraw(chart) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = GraphColors.border;
    ctx.lineWidth = 1;
    ctx.strokeRect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
    ctx.restore();
  },
};
const PLUGINS = [frame];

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

type Point = { x: number; y: number };

const toPoints = (points: readonly LiveData[], pick: (point: LiveData) => number): Point[] =>
  points.map((point, index) => ({ x: index, y: chartHeight(pick(point)) }));

/** The two series: download drawn first and filled, upload on top of it. */
function datasets(points: readonly LiveData[]): ChartData<"line", Point[]>["datasets"] {
  return [
    {
      label: "Download",
      // chart.js draws the lowest order last: download first, upload on top of it.
      order: 1,
      data: toPoints(points, (point) => point.download),
      borderColor: GraphColors.download,
      backgroundColor: GraphColors.downloadArea,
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
      borderColor: GraphColors.upload,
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
const pixelRatio = () => Math.min(Math.max(window.devicePixelRatio || 1, 1), 2);

function chartOptions(
  scale: { readonly current: ReturnType<typeof chartScale> },
  xMax: number,
): ChartOptions<"line"> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    devicePixelRatio: pixelRatio(),
    animation: { duration: 150, easing: "linear" },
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
          color: GraphColors.label,
          font: { size: 10, weight: 700 },
        },
      },
    },
  };
}

/**
 * Upload and download as two curved lines, download filled, without dots or touch. The chart
 * is made once; a new reading hands its instance the new points and asks for one update, so the
 * datasets and options are neither rebuilt nor compared again.
 */
export default function TrafficLineChart({ points, xMax, label }: TrafficLineChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<"line", Point[]> | undefined>(undefined);
  // The scale follows the points through the chart's own hooks.
  const scale = useRef(chartScale(points));
  const shown = useRef({ points, xMax });

  useEffect(() => {
    const { points: first, xMax: firstXMax } = shown.current;
    scale.current = chartScale(first);
    const made = new Chart<"line", Point[]>(canvas.current!, {
      type: "line",
      data: { datasets: datasets(first) },
      options: chartOptions(scale, firstXMax),
      plugins: PLUGINS,
    });
    chart.current = made;
    return () => {
      made.destroy();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (!current) return;
    const before = shown.current;
    if (before.points === points && before.xMax === xMax) return;
    shown.current = { points, xMax };
    if (before.xMax !== xMax) {
      const x = current.options.scales?.x;
      if (x) x.max = Math.max(xMax, 1);
    }
    if (before.points !== points) {
      scale.current = chartScale(points);
      const [download, upload] = current.data.datasets;
      download!.data = toPoints(points, (point) => point.download);
      upload!.data = toPoints(points, (point) => point.upload);
    }
    current.update();
  }, [points, xMax]);

  return <canvas ref={canvas} role="img" aria-label={label} />;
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
