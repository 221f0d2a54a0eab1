import { reaction } from "mobx";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useReducedMotion } from "../../shared/theming/reduced_motion";
import {
  canDrawInWorker,
  ChartWorker,
  PageChartHost,
  type ChartHost,
  type DrawIn,
} from "./chart_host";
import {
  seriesMessage,
  type ChartSeries,
  type ChartSize,
  type LineChartProps,
} from "./chart_messages";
import { GraphColors } from "./graph_colors";
import styles from "./graph_charts.module.css";

const sizeOf = (box: HTMLElement): ChartSize => ({
  width: box.clientWidth,
  height: box.clientHeight,
});

function openHost(drawIn: DrawIn, onFail: () => void): { host: ChartHost; end(): void } {
  if (drawIn instanceof ChartWorker && !drawIn.failed) {
    const host = drawIn.host();
    return { host, end: () => host.close() };
  }
  if (drawIn === undefined && canDrawInWorker()) {
    const own = new ChartWorker(onFail);
    return { host: own.host(), end: () => own.terminate() };
  }
  const host = new PageChartHost();
  return { host, end: () => host.close() };
}

/**
 * Upload and download as two curved lines, download filled, without dots or touch. One painter
 * draws it: in a worker where the browser lets one draw on a canvas of the page, so that the
 * animation of each reading leaves the page's thread free, else in the page. The box is the
 * picture for screen readers; the canvas inside is made here, since a canvas can be handed
 * over once only. `drawIn` names the worker to draw in (the live chart's, which takes the
 * readings too) or the page; without it the chart has a worker of its own where it can.
 */
export default function TrafficLineChart({
  series,
  describe,
  drawIn,
}: LineChartProps & { drawIn?: DrawIn }) {
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<ChartHost | undefined>(undefined);
  const read = useRef(series);
  read.current = series;
  const shown = useRef<ChartSeries | undefined>(undefined);
  const reducedMotion = useReducedMotion();
  const motionAtStart = useRef(reducedMotion);
  // A worker that cannot run hands the drawing to the page, on a canvas of its own.
  const [workerFailed, setWorkerFailed] = useState(false);

  useEffect(() => {
    const frame = box.current!;
    const canvas = document.createElement("canvas");
    canvas.className = styles.surface!;
    frame.append(canvas);
    const { host: painter, end } = openHost(workerFailed ? "page" : drawIn, () =>
      setWorkerFailed(true),
    );
    const drawOn = painter.offscreen ? canvas.transferControlToOffscreen() : canvas;
    // A chart made anew (a worker that failed) starts from the series as it is now.
    const { points: first, xMax: firstXMax } = (shown.current = read.current());
    painter.post(
      {
        kind: "start",
        canvas: drawOn,
        size: sizeOf(frame),
        devicePixelRatio: window.devicePixelRatio,
        reducedMotion: motionAtStart.current,
        palette: GraphColors,
        points: first,
        xMax: firstXMax,
      },
      drawOn instanceof HTMLCanvasElement ? [] : [drawOn],
    );
    const resized = new ResizeObserver(() => painter.post({ kind: "size", size: sizeOf(frame) }));
    resized.observe(frame);
    host.current = painter;
    return () => {
      resized.disconnect();
      end();
      canvas.remove();
      host.current = undefined;
    };
  }, [drawIn, workerFailed]);

  useEffect(() => {
    host.current?.post({ kind: "motion", reducedMotion });
  }, [reducedMotion]);

  // The name follows the series without a render, as the drawing does.
  useLayoutEffect(
    () =>
      reaction(
        () => describe(series()),
        (label) => box.current!.setAttribute("aria-label", label),
        { fireImmediately: true },
      ),
    [series, describe],
  );

  useEffect(
    () =>
      reaction(
        () => series(),
        (next) => {
          const message = shown.current && seriesMessage(shown.current, next);
          shown.current = next;
          if (message) host.current?.post(message);
        },
      ),
    [series],
  );

  return <div ref={box} className={styles.surfaceBox} role="img" />;
}
