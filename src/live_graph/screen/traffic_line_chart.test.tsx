/*
 * Checks how the line chart drives chart.js when it draws in the page: one instance per mount,
 * changed in place as the series changes. A fake chart class records each instance in `made`,
 * where the tests read the data and options it was given and count its calls. The series sits in a
 * MobX box, so a test can change it with or without a render. The painter's code loads on demand,
 * so a test waits for that import before it looks at a chart.
 */
import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LiveData } from "../entity/live_data";

interface FakeChart {
  data: { datasets: { label: string; data: { x: number; y: number }[] }[] };
  options: { scales: { x: { max: number } }; animation?: unknown };
  update: ReturnType<typeof vi.fn>;
  resize: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}

// The test DOM has no canvas to draw on, nor a worker that could: the chart is drawn in the page,
// and chart.js's chart stands in for the test to read what the painter handed it.
const made: FakeChart[] = [];
vi.mock("chart.js", () => {
  class Chart {
    /**
     * The chart setup registers its parts as soon as its module loads, so the fake needs this
     * method even though it does nothing.
     */
    static register() {}
    data: FakeChart["data"];
    options: FakeChart["options"];
    update = vi.fn();
    resize = vi.fn();
    destroy = vi.fn();
    constructor(
      _canvas: unknown,
      config: { data: FakeChart["data"]; options: FakeChart["options"] },
    ) {
      // Kept by reference, not copied, so what the painter later changes on the chart can be read
      // through `made`.
      this.data = config.data;
      this.options = config.options;
      made.push(this as unknown as FakeChart);
    }
  }
  // The setup module imports these parts by name, and vitest throws on a name that a mock lacks;
  // empty objects are enough because nothing is drawn.
  return {
    Chart,
    CategoryScale: {},
    Filler: {},
    LinearScale: {},
    LineController: {},
    LineElement: {},
    PointElement: {},
  };
});

/**
 * Imported here, so that `made` exists and chart.js is already replaced when the component's
 * module loads.
 */
const { default: TrafficLineChart } = await import("./traffic_line_chart");

/** A series the chart reads as it reads the store's, and the chart that reads it. */
function chartOf(points: LiveData[], xMax = 20) {
  // A shallow box keeps the very array it is given, so a test can show the same array twice and
  // have it count as the same series.
  const shown = observable.box({ points, xMax }, { deep: false });
  const read = () => shown.get();
  return {
    chart: (label = "a") => (
      <TrafficLineChart series={read} describe={({ points }) => `${label}: ${points.length}`} />
    ),
    // Each call stores a new object, so observers are told even when points and span are
    // unchanged.
    show: (next: LiveData[], nextXMax = xMax) =>
      runInAction(() => shown.set({ points: next, xMax: nextXMax })),
  };
}

/** The painter's code comes on demand, as in the app. */
async function drawn(chart: Parameters<typeof render>[0]) {
  // Waits inside `act` until the painter's import has settled; before that no chart has been made.
  const view = render(chart);
  await act(() => vi.dynamicImportSettled());
  return view;
}

/**
 * Download is twice the upload, so swapped series would show: `series(1, 2)` has uploads 1, 2 and
 * downloads 2, 4.
 */
const series = (...values: number[]): LiveData[] =>
  values.map((value) => ({ upload: value, download: 2 * value }));

/**
 * Counts by calls of `destroy`, since a destroyed chart stays in `made` until the next test.
 */
const alive = () => made.filter((chart) => chart.destroy.mock.calls.length === 0);

beforeEach(() => {
  made.length = 0;
});

describe("the chart drawn in the page", () => {
  it("is made once by the painter and handed each new series, with one update and the same datasets", async () => {
    const { chart: element, show } = chartOf(series(1));
    const view = await drawn(element("one"));
    expect(made).toHaveLength(1);
    const chart = made[0]!;
    const [download, upload] = chart.data.datasets;
    expect(chart.update).not.toHaveBeenCalled();

    show(series(1, 2));
    view.rerender(element("two"));
    expect(made).toHaveLength(1);
    expect(chart.update).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the dataset objects must be the same ones, with only their `data`
    // replaced.
    expect(chart.data.datasets[0]).toBe(download);
    expect(chart.data.datasets[1]).toBe(upload);
    expect(download!.data).toEqual([
      { x: 0, y: 2 },
      { x: 1, y: 4 },
    ]);
    expect(upload!.data).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 2 },
    ]);
    // Named by what it shows, as the series changes.
    expect(view.getByRole("img").getAttribute("aria-label")).toBe("two: 2");
  });

  it("draws the series that came while its code was on the way", async () => {
    const { chart, show } = chartOf(series(1));
    render(chart());
    show(series(1, 2, 3));
    // The new series arrives before any chart exists, so it must be kept and used when the chart
    // is made.
    expect(made).toHaveLength(0);
    await act(() => vi.dynamicImportSettled());
    expect(made).toHaveLength(1);
    expect(made[0]!.data.datasets[1]!.data.map((point) => point.y)).toEqual([1, 2, 3]);
  });

  it("is not updated by a render alone, nor by the same series again", async () => {
    const points = series(1, 2);
    const { chart, show } = chartOf(points);
    const view = await drawn(chart("a"));
    view.rerender(chart("b"));
    // The same array in a new object: the box reports a change, yet there is nothing new to draw.
    show(points);
    expect(made[0]!.update).not.toHaveBeenCalled();
  });

  it("takes a new span into its horizontal scale", async () => {
    const points = series(1, 2, 3);
    const { chart, show } = chartOf(points, 3);
    await drawn(chart());
    // The points stay the same array and only the span grows from 3 to 7, which alone must cause
    // one update.
    show(points, 7);
    expect(made[0]!.options.scales.x.max).toBe(7);
    expect(made[0]!.update).toHaveBeenCalledTimes(1);
  });

  it("is destroyed with the page, and one stays alive under strict mode", async () => {
    const view = await drawn(<StrictMode>{chartOf(series(1)).chart()}</StrictMode>);
    // Strict mode runs mount effects twice in development, so more than one chart may be made;
    // what counts is that one is left undestroyed.
    expect(alive()).toHaveLength(1);
    view.unmount();
    expect(alive()).toHaveLength(0);
  });

  it("animates each reading unless the customer asked for less motion", async () => {
    const first = await drawn(chartOf(series(1)).chart());
    expect(made[0]!.options).toMatchObject({ animation: { duration: 150 } });
    first.unmount();

    // Answers yes to the reduced-motion query alone; the empty listener methods let code subscribe
    // to it.
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) =>
        ({
          matches: query === "(prefers-reduced-motion: reduce)",
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    await drawn(chartOf(series(1)).chart());
    // The second chart of this test, as `made` is emptied only between tests.
    expect(made[1]!.options).toMatchObject({ animation: false });
    vi.restoreAllMocks();
  });
});
