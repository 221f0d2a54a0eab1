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
} from "chart.js";
import { useMemo } from "react";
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

  const { min, max, labelTop, step } = chartScale(points);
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
          grid: { color: "transparent", lineWidth: 1 },
          ticks: { display: false },
        },
        y: {
          min,
          max,
          border: { display: false },
          grid: { color: "transparent", lineWidth: 1 },
          afterBuildTicks: (scale) => {
            // Labels at whole steps only, never above the nominal top.
            scale.ticks = scale.ticks.filter(
              (tick) =>
                tick.value <= labelTop &&
                (step === undefined || isMultiple(tick.value - min, step)),
            );
          },
          afterFit: (scale) => {
            scale.width = Math.max(scale.width, 15 + 5);
          },
          ticks: {
            // The top itself is no label: with it chart.js may drop the last whole step.
            includeBounds: false,
            stepSize: step,
            padding: 5,
            color: GraphColors.label,
            font: { size: 10, weight: 700 },
          },
        },
      },
    }),
    [xMax, min, max, labelTop, step],
  );

  return <Line data={data} options={options} plugins={PLUGINS} aria-label={label} />;
}

function isMultiple(value: number, step: number): boolean {
  const ratio = value / step;
  return Math.abs(ratio - Math.round(ratio)) < 1e-9;
}
