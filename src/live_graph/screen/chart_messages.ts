import type { LiveData } from "../entity/live_data";
import type { LiveGraphContainer } from "../entity/live_graph_container";

/** The series a line chart draws, and the right end of its horizontal scale. */
export interface ChartSeries {
  points: readonly LiveData[];
  xMax: number;
}

/** What a line chart of the graph page is given. */
export interface LineChartProps {
  /**
   * Reads the series from the store. The chart follows what it reads without a render of the
   * page: a new reading goes to the painter alone.
   */
  series: () => ChartSeries;
  /** What the chart shows, for screen readers; followed as the series changes. */
  describe: (series: ChartSeries) => string;
}

/** A chart's box in CSS pixels. */
export interface ChartSize {
  width: number;
  height: number;
}

/** The chart's colours, as a canvas takes them. */
export interface GraphPalette {
  download: string;
  downloadArea: string;
  upload: string;
  label: string;
  border: string;
}

/** What the page tells the painter of a line chart, in a worker or in the page itself. */
export type ChartMessage =
  | {
      kind: "start";
      /** Handed over to a worker; the page's own canvas where the page draws. */
      canvas: OffscreenCanvas | HTMLCanvasElement;
      size: ChartSize;
      devicePixelRatio: number;
      reducedMotion: boolean;
      palette: GraphPalette;
      points: readonly LiveData[];
      xMax: number;
    }
  /** One new reading at the end; the series keeps its last `keep` points. */
  | { kind: "point"; point: LiveData; keep: number }
  /** A series of its own in place of the one drawn. */
  | { kind: "reset"; points: readonly LiveData[]; xMax: number }
  | { kind: "size"; size: ChartSize }
  | { kind: "motion"; reducedMotion: boolean }
  /** The chart's box left the page: the chart goes, a worker stays for the next one. */
  | { kind: "end" };

/** A live reading as the worker hands it back: the response's fields, cloned. */
export interface LiveAnswer {
  hasError: boolean;
  message: string;
  container?: LiveGraphContainer;
}

/** What the page tells the chart worker: its painter's code, a chart's messages, a reading. */
export type WorkerMessage =
  /**
   * Where the painter's code is (the page's own chunk, so the chart library comes once), and
   * whether the debug log is on.
   */
  | { kind: "setup"; url: string; debugLog: boolean }
  | ChartMessage
  /** Take one live reading with this access token; the answer comes back under `id`. */
  | { kind: "read"; id: number; token: string };

/** What the chart worker tells the page. */
export type WorkerAnswer = { kind: "answer"; id: number; answer: LiveAnswer };

/**
 * The message that takes the chart from `before` to `after`: one point when a reading was
 * added at the end and the oldest ones dropped, the whole series for anything else, none
 * when nothing changed.
 */
export function seriesMessage(before: ChartSeries, after: ChartSeries): ChartMessage | undefined {
  if (before.points === after.points && before.xMax === after.xMax) return undefined;
  const last = after.points.at(-1);
  const dropped = before.points.length + 1 - after.points.length;
  const slid =
    last !== undefined &&
    before.xMax === after.xMax &&
    dropped >= 0 &&
    after.points.slice(0, -1).every((point, index) => point === before.points[index + dropped]);
  if (slid) return { kind: "point", point: last, keep: after.points.length };
  return { kind: "reset", points: after.points, xMax: after.xMax };
}
