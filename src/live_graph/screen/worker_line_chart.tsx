import { useEffect, useRef } from "react";
import { useReducedMotion } from "../../shared/theming/reduced_motion";
import { seriesMessage, type ChartMessage, type ChartSize } from "./chart_messages";
import type { TrafficLineChartProps } from "./traffic_line_chart";
import styles from "./graph_charts.module.css";

const sizeOf = (box: HTMLElement): ChartSize => ({
  width: box.clientWidth,
  height: box.clientHeight,
});

/**
 * The chart drawn in a worker on a canvas handed over to it: the page only posts each new
 * reading. The box is the picture for screen readers; the canvas inside is made here, since a
 * canvas can be handed over once only. `onFail` hands over to the page's drawing when the
 * worker cannot run.
 */
export function WorkerLineChart({
  points,
  xMax,
  label,
  onFail,
}: TrafficLineChartProps & { onFail(): void }) {
  const box = useRef<HTMLDivElement>(null);
  const worker = useRef<Worker | undefined>(undefined);
  const shown = useRef({ points, xMax });
  const reducedMotion = useReducedMotion();
  const motionAtStart = useRef(reducedMotion);
  const fail = useRef(onFail);
  fail.current = onFail;

  useEffect(() => {
    const frame = box.current!;
    const canvas = document.createElement("canvas");
    canvas.className = styles.surface!;
    frame.append(canvas);
    const painter = new Worker(new URL("./chart_worker.ts", import.meta.url), { type: "module" });
    painter.addEventListener("error", () => fail.current());
    const post = (message: ChartMessage, transfer: Transferable[] = []) =>
      painter.postMessage(message, transfer);
    const offscreen = canvas.transferControlToOffscreen();
    const { points: first, xMax: firstXMax } = shown.current;
    post(
      {
        kind: "start",
        canvas: offscreen,
        size: sizeOf(frame),
        devicePixelRatio: window.devicePixelRatio,
        reducedMotion: motionAtStart.current,
        points: first,
        xMax: firstXMax,
      },
      [offscreen],
    );
    const resized = new ResizeObserver(() => post({ kind: "size", size: sizeOf(frame) }));
    resized.observe(frame);
    worker.current = painter;
    return () => {
      resized.disconnect();
      painter.terminate();
      canvas.remove();
      worker.current = undefined;
    };
  }, []);

  useEffect(() => {
    worker.current?.postMessage({ kind: "motion", reducedMotion } satisfies ChartMessage);
  }, [reducedMotion]);

  useEffect(() => {
    const message = seriesMessage(shown.current, { points, xMax });
    shown.current = { points, xMax };
    if (message) worker.current?.postMessage(message);
  }, [points, xMax]);

  return <div ref={box} className={styles.surfaceBox} role="img" aria-label={label} />;
}
