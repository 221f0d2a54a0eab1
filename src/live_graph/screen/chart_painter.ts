import { Chart, type ChartConfiguration } from "chart.js";
import type { LiveData } from "../entity/live_data";
import type { ChartMessage, ChartSize } from "./chart_messages";
import {
  chartOptions,
  chartScale,
  datasets,
  framePlugin,
  motion,
  toPoints,
  type Point,
} from "./line_chart_setup";

/** The parts of a chart.js chart the painter uses. */
export interface PaintedChart {
  data: ChartConfiguration<"line", Point[]>["data"];
  options: NonNullable<ChartConfiguration<"line", Point[]>["options"]>;
  update(): void;
  resize(width: number, height: number): void;
  destroy(): void;
}

export type ChartCanvas = OffscreenCanvas | HTMLCanvasElement;

export type MakeChart = (
  canvas: ChartCanvas,
  config: ChartConfiguration<"line", Point[]>,
) => PaintedChart;

/**
 * Draws one line chart from the page's messages, on a canvas handed over to a worker or on the
 * page's own: made at "start", then one update per new point or series. Both ways of drawing
 * run this one painter; only where it runs differs.
 */
export class ChartPainter {
  private chart: PaintedChart | undefined;
  /**
   * The painter's own list, changed in place by new points; arrays from messages are copied into
   * it.
   */
  private points: LiveData[] = [];
  private xMax = 0;
  /**
   * The chart's axis hooks hold on to this object and read current whenever they run. Replace
   * current, never the object, or the chart would keep an old scale.
   */
  private readonly scale = { current: chartScale([]) };

  constructor(private readonly make: MakeChart) {}

  receive(message: ChartMessage): void {
    if (message.kind === "start") return this.start(message);
    const chart = this.chart;
    if (!chart) return;
    switch (message.kind) {
      case "point":
        this.points.push(message.point);
        this.points.splice(0, Math.max(0, this.points.length - message.keep));
        return this.redraw(chart);
      case "reset":
        this.points = [...message.points];
        this.xMax = message.xMax;
        return this.redraw(chart);
      case "size":
        return chart.resize(message.size.width, message.size.height);
      case "motion":
        chart.options.animation = motion(message.reducedMotion);
        return;
      case "end":
        chart.destroy();
        this.chart = undefined;
        return;
    }
  }

  private start(message: Extract<ChartMessage, { kind: "start" }>): void {
    if (this.chart) return;
    this.points = [...message.points];
    this.xMax = message.xMax;
    this.scale.current = chartScale(this.points);
    sizeCanvas(message.canvas, message.size);
    this.chart = this.make(message.canvas, {
      type: "line",
      data: { datasets: datasets(this.points, message.palette) },
      options: chartOptions(this.scale, this.xMax, {
        devicePixelRatio: message.devicePixelRatio,
        reducedMotion: message.reducedMotion,
        palette: message.palette,
      }),
      plugins: [framePlugin(message.palette)],
    });
    this.chart.resize(message.size.width, message.size.height);
  }

  private redraw(chart: PaintedChart): void {
    // The scale must be renewed before the update below, since the axis hooks read it while the
    // chart updates.
    this.scale.current = chartScale(this.points);
    const x = chart.options.scales?.x;
    // At least 1, so that an empty series with a span of 0 still has a width.
    if (x) x.max = Math.max(this.xMax, 1);
    // Relies on the order in which the setup lists the series: download, then upload.
    const [download, upload] = chart.data.datasets;
    download!.data = toPoints(this.points, (point) => point.download);
    upload!.data = toPoints(this.points, (point) => point.upload);
    chart.update();
  }
}

/** The painter that draws with chart.js. chart.js takes an OffscreenCanvas as it takes a canvas. */
export const chartJsPainter = () =>
  new ChartPainter((canvas, config) => new Chart(canvas as HTMLCanvasElement, config));

/** The chart takes its first size from the canvas. */
function sizeCanvas(canvas: ChartCanvas, size: ChartSize): void {
  canvas.width = Math.max(1, Math.round(size.width));
  canvas.height = Math.max(1, Math.round(size.height));
}
