/*
 * Checks the painter's handling of messages and the choice of message for a change of series,
 * without drawing anything. The painter is given a factory whose charts are plain records with
 * spied methods, so a test sends messages and then reads the chart's data, options and calls. The
 * last table calls `seriesMessage` directly with a series before and after.
 */
import { describe, expect, it, vi } from "vitest";
import type { LiveData } from "../entity/live_data";
import { seriesMessage, type ChartMessage } from "./chart_messages";
import { ChartPainter, type ChartCanvas, type MakeChart, type PaintedChart } from "./chart_painter";
import { GraphColors } from "./graph_colors";

// Vitest hoists this above the imports, so the painter's modules load against these stubs and need
// no real canvas.
vi.mock("chart.js", () => ({
  Chart: { register() {} },
  CategoryScale: {},
  Filler: {},
  LinearScale: {},
  LineController: {},
  LineElement: {},
  PointElement: {},
}));

/**
 * Download is twice the upload, so mixing up the two lines would give different numbers.
 */
const series = (...values: number[]): LiveData[] =>
  values.map((value) => ({ upload: value, download: 2 * value }));

/** A painter whose chart records what it was handed. */
function painterWithChart() {
  const charts: (PaintedChart & { canvas: ChartCanvas; destroy: ReturnType<typeof vi.fn> })[] = [];
  // The record keeps the config's own `data` and `options` objects, so changes the painter makes
  // to the chart later can be read from it.
  const make: MakeChart = (canvas, config) => {
    const chart = {
      canvas,
      data: config.data,
      options: config.options!,
      update: vi.fn(),
      resize: vi.fn(),
      destroy: vi.fn(),
    };
    charts.push(chart);
    return chart;
  };
  return { painter: new ChartPainter(make), charts };
}

const start = (points: LiveData[], reducedMotion = false): ChartMessage => ({
  kind: "start",
  canvas: { width: 0, height: 0 } as OffscreenCanvas,
  size: { width: 300, height: 150 },
  devicePixelRatio: 3,
  reducedMotion,
  palette: GraphColors,
  points,
  xMax: 20,
});

/**
 * The upload line is the second dataset; the painter's redraw relies on the same order, download
 * first.
 */
const uploads = (chart: PaintedChart) => chart.data.datasets[1]!.data.map((point) => point.y);

describe("the chart worker's messages", () => {
  it("start makes one chart, sized, at no more than 2 device pixels a pixel, not following its box", () => {
    const { painter, charts } = painterWithChart();
    painter.receive(start(series(1, 2)));
    // A start while a chart exists is ignored, which is why the uploads below are still 1 and 2
    // and not 5.
    painter.receive(start(series(5)));
    expect(charts).toHaveLength(1);
    const chart = charts[0]!;
    expect(chart.canvas).toMatchObject({ width: 300, height: 150 });
    expect(chart.resize).toHaveBeenCalledWith(300, 150);
    expect(chart.options).toMatchObject({ responsive: false, devicePixelRatio: 2 });
    expect(chart.options.animation).toEqual({ duration: 150, easing: "linear" });
    expect(uploads(chart)).toEqual([1, 2]);
  });

  // Each row gives the messages sent after a start with uploads 1 and 2, the uploads expected
  // then, and the number of redraws. The start itself calls no `update`, so the count belongs to
  // the row's messages. With `keep` 2, the new point makes 1, 2, 3, and the 3 - 2 = 1 oldest is
  // cut, leaving 2, 3.
  it.each<[string, ChartMessage[], number[], number]>([
    [
      "a point adds a reading",
      [{ kind: "point", point: { upload: 3, download: 6 }, keep: 3 }],
      [1, 2, 3],
      1,
    ],
    [
      "a point past the window drops the oldest",
      [{ kind: "point", point: { upload: 3, download: 6 }, keep: 2 }],
      [2, 3],
      1,
    ],
    [
      "a reset draws its own series",
      [{ kind: "reset", points: series(7, 8, 9), xMax: 20 }],
      [7, 8, 9],
      1,
    ],
    ["a reset to nothing empties the chart", [{ kind: "reset", points: [], xMax: 20 }], [], 1],
    [
      "a new size resizes and redraws nothing",
      [{ kind: "size", size: { width: 200, height: 100 } }],
      [1, 2],
      0,
    ],
    ["a motion change redraws nothing", [{ kind: "motion", reducedMotion: true }], [1, 2], 0],
  ])("%s", (_name, messages, expected, updates) => {
    const { painter, charts } = painterWithChart();
    painter.receive(start(series(1, 2)));
    for (const message of messages) painter.receive(message);
    expect(uploads(charts[0]!)).toEqual(expected);
    expect(charts[0]!.update).toHaveBeenCalledTimes(updates);
  });

  it("follows reduced motion: no animation asked at start, and back when it is lifted", () => {
    const { painter, charts } = painterWithChart();
    painter.receive(start(series(1), true));
    expect(charts[0]!.options.animation).toBe(false);
    painter.receive({ kind: "motion", reducedMotion: false });
    expect(charts[0]!.options.animation).toEqual({ duration: 150, easing: "linear" });
  });

  it("takes a reset's span into the horizontal scale", () => {
    const { painter, charts } = painterWithChart();
    painter.receive(start(series(1)));
    // The start used a span of 20, so the 7 can only come from the reset.
    painter.receive({ kind: "reset", points: series(1, 2, 3), xMax: 7 });
    expect(charts[0]!.options.scales?.x?.max).toBe(7);
  });

  it("end takes the chart away, and a start after it makes a new one", () => {
    const { painter, charts } = painterWithChart();
    painter.receive(start(series(1)));
    painter.receive({ kind: "end" });
    expect(charts[0]!.destroy).toHaveBeenCalledTimes(1);
    // With the chart gone, the painter drops the point before it touches its series.
    painter.receive({ kind: "point", point: { upload: 3, download: 6 }, keep: 21 });
    expect(charts[0]!.update).not.toHaveBeenCalled();
    painter.receive(start(series(4, 5)));
    expect(charts).toHaveLength(2);
    expect(uploads(charts[1]!)).toEqual([4, 5]);
  });

  it("ignores messages before start", () => {
    const { painter, charts } = painterWithChart();
    painter.receive({ kind: "reset", points: series(1), xMax: 1 });
    expect(charts).toHaveLength(0);
  });
});

describe("the message for a change of series", () => {
  // `seriesMessage` compares points by identity, so the rows must reuse these four objects; equal
  // copies would count as another series.
  const [a, b, c, d] = series(1, 2, 3, 4);
  // The first row passes this one array as both before and after, since "nothing changed" is also
  // decided by identity.
  const same = [a!, b!];
  // The columns are the points and span before, the points and span after, and the message
  // expected. For the dropped reading, 3 + 1 - 3 = 1 point went, so b and c are matched with the
  // old indexes 1 and 2 and d is sent alone. For another series the shift is also 1, but c is not
  // b, so the whole series goes. An empty result has no last point to send, and a changed span
  // rules out a single point; both give a reset.
  it.each<[string, LiveData[], number, LiveData[], number, ChartMessage | undefined]>([
    ["the same series", same, 20, same, 20, undefined],
    ["a reading added", [a!, b!], 20, [a!, b!, c!], 20, { kind: "point", point: c!, keep: 3 }],
    [
      "a reading added, the oldest dropped",
      [a!, b!, c!],
      20,
      [b!, c!, d!],
      20,
      { kind: "point", point: d!, keep: 3 },
    ],
    ["the first reading", [], 20, [a!], 20, { kind: "point", point: a!, keep: 1 }],
    ["another series", [a!, b!], 20, [c!, d!], 20, { kind: "reset", points: [c!, d!], xMax: 20 }],
    ["emptied", [a!, b!], 20, [], 20, { kind: "reset", points: [], xMax: 20 }],
    ["a new span", [a!], 1, [a!, b!], 2, { kind: "reset", points: [a!, b!], xMax: 2 }],
  ])("%s", (_name, before, beforeXMax, after, afterXMax, message) => {
    const shown = seriesMessage(
      { points: before, xMax: beforeXMax },
      { points: after, xMax: afterXMax },
    );
    expect(shown).toEqual(message);
  });
});
