import { Chart } from "chart.js";
import { useEffect, useRef } from "react";
import { useReducedMotion } from "../../shared/theming/reduced_motion";
import {
  chartOptions,
  chartScale,
  datasets,
  motion,
  PLUGINS,
  toPoints,
  type Point,
} from "./line_chart_setup";
import type { TrafficLineChartProps } from "./traffic_line_chart";

/**
 * The chart drawn in the page, where a worker cannot draw on a canvas. The chart is made
 * once; a new reading hands its instance the new points and asks for one update, so the
 * datasets and options are neither rebuilt nor compared again.
 */
export function PageLineChart({ points, xMax, label }: TrafficLineChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<"line", Point[]> | undefined>(undefined);
  // The scale follows the points through the chart's own hooks.
  const scale = useRef(chartScale(points));
  const shown = useRef({ points, xMax });
  const reducedMotion = useReducedMotion();
  const motionAtStart = useRef(reducedMotion);

  useEffect(() => {
    const { points: first, xMax: firstXMax } = shown.current;
    scale.current = chartScale(first);
    const made = new Chart<"line", Point[]>(canvas.current!, {
      type: "line",
      data: { datasets: datasets(first) },
      options: chartOptions(scale, firstXMax, {
        devicePixelRatio: window.devicePixelRatio,
        reducedMotion: motionAtStart.current,
        responsive: true,
      }),
      plugins: PLUGINS,
    });
    chart.current = made;
    return () => {
      made.destroy();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (chart.current) chart.current.options.animation = motion(reducedMotion);
  }, [reducedMotion]);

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
