// The worker that draws a line chart of the graph page off the page's thread.
import "./worker_scope";
import { Chart } from "chart.js";
import { ChartPainter } from "./chart_painter";
import type { ChartMessage } from "./chart_messages";

// chart.js draws on an OffscreenCanvas as on a canvas element; its types name the element only.
const painter = new ChartPainter(
  (canvas, config) => new Chart(canvas as unknown as HTMLCanvasElement, config),
);

self.addEventListener("message", (event: MessageEvent<ChartMessage>) =>
  painter.receive(event.data),
);
