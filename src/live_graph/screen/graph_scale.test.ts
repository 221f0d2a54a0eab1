/*
 * Pins down the numbers behind the charts: the vertical scale and label step derived from the
 * largest download, the labels and limits handed to chart.js, and the rounding of heights and
 * legend rates. The tables sit mostly on the edges, such as an empty list, negative rates and
 * values at a step's bound.
 */
import { describe, expect, it } from "vitest";
import type { LiveData } from "../entity/live_data";
import { chartHeight, formatRate, getInterval, getMaxValue, getMinValue } from "./graph_scale";
import { chartScale, yTicks } from "./line_chart_setup";

const downloads = (...values: number[]): LiveData[] =>
  values.map((download) => ({ upload: 0, download }));

describe("the vertical scale", () => {
  // Columns are the downloads, then bottom, top and step. Bounds are exclusive: 0.99 still takes
  // step 0.5, while 1 already takes step 1.
  it.each([
    ["no points", [], 20, 20, 20],
    ["a largest download of 0.4", [0.1, 0.4], 0, 1.4, 0.5],
    ["0.99", [0.99], 0, 1.99, 0.5],
    ["1", [1], 0, 2, 1],
    ["4.9", [4.9], 0, 5.9, 1],
    ["5", [5], 0, 6, 2],
    ["12.3", [3, 12.3], 0, 13.3, 4],
    ["20", [20], 0, 21, 5],
    ["69", [69], 0, 70, 10],
    ["199", [199], 0, 200, 20],
    ["299", [299], 0, 300, 40],
    ["350, left to the chart", [350], 0, 351, undefined],
    ["only falling counters", [-5, -2], 0, 1, 0.5],
  ])("%s", (_name, values, min, max, step) => {
    const points = downloads(...values);
    expect([getMinValue(points), getMaxValue(points), getInterval(points)]).toEqual([
      min,
      max,
      step,
    ]);
  });

  it("ignores uploads", () => {
    expect(getMaxValue([{ upload: 500, download: 2 }])).toBe(3);
  });
});

describe("what the chart is given", () => {
  it.each([
    ["0.4: every 0.5 up to 1.4", [0.4], [0, 0.5, 1]],
    ["12.3: every 4 up to 13.3", [12.3], [0, 4, 8, 12]],
    ["a top on a whole step: that step is labelled", [4], [0, 1, 2, 3, 4, 5]],
    ["an empty answer: 20 alone", [], [20]],
    ["falling counters: from 0 up", [-3], [0, 0.5, 1]],
  ])("labels for %s", (_name, values, labels) => {
    // For 12.3 the top is 13.3 and the step 4, so labels stop at 12, as 16 would pass the top.
    const scale = chartScale(downloads(...values));
    expect(yTicks(scale, []).map((tick) => tick.value)).toEqual(labels);
  });

  it("from 300 on keeps the chart's own steps within the scale", () => {
    const scale = chartScale(downloads(350));
    const own = [0, 100, 200, 300, 400].map((value) => ({ value }));
    // The top is 350 + 1 = 351, so the chart's own label 400 is dropped.
    expect(yTicks(scale, own).map((tick) => tick.value)).toEqual([0, 100, 200, 300]);
  });

  it.each([[[]], [[-8]], [[0]], [[0.4]], [[12.3]]])(
    "a span the chart can draw for %j",
    (values) => {
      const { min, max } = chartScale(downloads(...values));
      expect(Number.isFinite(min) && Number.isFinite(max)).toBe(true);
      // An empty list has 20 as bottom and top; the chart's maximum is raised by one step to 40 to
      // leave a span.
      expect(max).toBeGreaterThan(min);
    },
  );
});

describe("numbers on show", () => {
  // Ties go to the even digit: 0.0625 becomes 0.062 and 0.0635 becomes 0.064. The minus in -0
  // counts, because toBe tells -0 from 0.
  it.each([
    [1.23456, 1.235],
    [0.0625, 0.062],
    [0.0635, 0.064],
    [2, 2],
    [-0.0004, -0],
    [Number.NaN, 0],
  ])("the point of %d is drawn at %d", (value, height) => {
    expect(chartHeight(value)).toBe(height);
  });

  it.each([
    [0, "0.000 Mbps"],
    [2, "2.000 Mbps"],
    [12.34567, "12.346 Mbps"],
    [-1.5, "-1.500 Mbps"],
  ])("the rate %d reads %s", (value, text) => {
    expect(formatRate(value)).toBe(text);
  });
});
