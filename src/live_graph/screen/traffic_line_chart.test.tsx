/*
 * Checks how the chart component drives its chart.js instance when it draws in the page. A fake
 * `Chart` replaces the library and puts each instance into `made`, where the tests look at the
 * data, the options and the calls to `update` and `destroy`. The list is emptied before each test,
 * so an index counts the charts of that test alone.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LiveData } from "../entity/live_data";

interface FakeChart {
  data: { datasets: { label: string; data: { x: number; y: number }[] }[] };
  options: { scales: { x: { max: number } }; animation?: unknown };
  update: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}

// The test DOM has no canvas to draw on: the chart stands in, and the test reads what it was handed.
const made: FakeChart[] = [];
// Vitest lifts this call above the imports. That works with `made` because only the constructor
// touches it, and no chart is built before a test renders.
vi.mock("chart.js", () => {
  class Chart {
    static register() {}
    data: FakeChart["data"];
    options: FakeChart["options"];
    update = vi.fn();
    destroy = vi.fn();
    constructor(
      _canvas: unknown,
      config: { data: FakeChart["data"]; options: FakeChart["options"] },
    ) {
      this.data = config.data;
      this.options = config.options;
      made.push(this as unknown as FakeChart);
    }
  }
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
 * Loaded here and not by a static import, so that `made` and the fake library exist before the
 * component's modules run.
 */
const { default: TrafficLineChart } = await import("./traffic_line_chart");

/**
 * Download is twice upload, so lines handed over in the wrong order would show in the numbers.
 */
const series = (...values: number[]): LiveData[] =>
  values.map((value) => ({ upload: value, download: 2 * value }));

const alive = () => made.filter((chart) => chart.destroy.mock.calls.length === 0);

beforeEach(() => {
  // Emptied in place, since the fake constructor pushes to this same array.
  made.length = 0;
});

describe("the chart's instance", () => {
  it("is made once and handed each new series, with one update and the same datasets", () => {
    const view = render(<TrafficLineChart points={series(1)} xMax={20} label="one" />);
    expect(made).toHaveLength(1);
    const chart = made[0]!;
    const [download, upload] = chart.data.datasets;
    // The effect that follows the series also runs on mount, but finds the points and span the
    // chart was made with and returns before `update`.
    expect(chart.update).not.toHaveBeenCalled();

    view.rerender(<TrafficLineChart points={series(1, 2)} xMax={20} label="two" />);
    expect(made).toHaveLength(1);
    expect(chart.update).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: only the `data` inside each dataset may be replaced, not the
    // dataset itself.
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
    expect(view.getByRole("img").getAttribute("aria-label")).toBe("two");
  });

  it("is not updated when a render brings the same series and span", () => {
    const points = series(1, 2);
    const view = render(<TrafficLineChart points={points} xMax={20} label="a" />);
    // Only the label differs, and that belongs to the canvas element, not to the chart.
    view.rerender(<TrafficLineChart points={points} xMax={20} label="b" />);
    expect(made[0]!.update).not.toHaveBeenCalled();
  });

  it("takes a new span into its horizontal scale", () => {
    const points = series(1, 2, 3);
    const view = render(<TrafficLineChart points={points} xMax={3} label="a" />);
    view.rerender(<TrafficLineChart points={points} xMax={7} label="a" />);
    expect(made[0]!.options.scales.x.max).toBe(7);
    expect(made[0]!.update).toHaveBeenCalledTimes(1);
  });

  it("is destroyed with the page, and one stays alive under strict mode", () => {
    const view = render(
      <StrictMode>
        <TrafficLineChart points={series(1)} xMax={20} label="a" />
      </StrictMode>,
    );
    // Strict mode runs the mount effect, its cleanup and the effect again, so two charts are made
    // and the first is destroyed. Counting `made` itself would give 2.
    expect(alive()).toHaveLength(1);
    view.unmount();
    expect(alive()).toHaveLength(0);
  });
});

describe("drawn in the page", () => {
  it("animates each reading unless the customer asked for less motion", () => {
    const first = render(<TrafficLineChart points={series(1)} xMax={20} label="a" />);
    expect(made[0]!.options).toMatchObject({ animation: { duration: 150 } });
    first.unmount();

    // The stub has to stand before the second render, as the chart takes its motion setting when
    // it is made. That chart is `made[1]`, since the list is not emptied within a test.
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) =>
        ({
          matches: query === "(prefers-reduced-motion: reduce)",
          addEventListener() {},
          removeEventListener() {},
        }) as unknown as MediaQueryList,
    );
    render(<TrafficLineChart points={series(1)} xMax={20} label="a" />);
    expect(made[1]!.options).toMatchObject({ animation: false });
    vi.restoreAllMocks();
  });
});
