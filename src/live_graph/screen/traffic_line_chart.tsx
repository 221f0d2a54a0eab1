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
import { useLayoutEffect, useMemo, useRef } from "react";
import { Line } from "react-chartjs-2";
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

/** Upload and download as two curved lines, download filled, without dots or touch. */
export default function TrafficLineChart({ points, xMax, label }: TrafficLineChartProps) {
  const data = useMemo<ChartData<"line">>(
    () => ({
      datasets: [
        {
          label: "Download",
          // chart.js draws the lowest order last: download first, upload on top of it.
          order: 1,
          data: points.map((point, index) => ({ x: index, y: chartHeight(point.download) })),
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
          data: points.map((point, index) => ({ x: index, y: chartHeight(point.upload) })),
          borderColor: GraphColors.upload,
          borderWidth: 0.5,
          borderCapStyle: "square",
          tension: 0.4,
          cubicInterpolationMode: "monotone",
          fill: false,
          pointRadius: 0,
        },
      ],
    }),
    [points],
  );

  // The scale follows the points through the chart's own hooks, so a new reading changes only
  // the data: the options stay the same object and the chart does not resolve them again.
  const scale = useRef(chartScale(points));
  useLayoutEffect(() => {
    scale.current = chartScale(points);
  }, [points]);
  const options = useMemo<ChartOptions<"line">>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: "linear" },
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
          // The grid is on but transparent, which looks the same as none and costs a stroke
          // per line on each animation frame.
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
    }),
    [xMax],
  );

  return <Line data={data} options={options} plugins={PLUGINS} aria-label={label} />;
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
