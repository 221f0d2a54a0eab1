/*
 * Checks the pure functions behind the home page's figures: chart scale, bar dates, remaining-days
 * ring, latest usage and the chart's wording. Nothing is rendered; entities are built with
 * fromJson and the results compared directly. The tables concentrate on limits and on missing or
 * malformed input.
 */
import { describe, expect, it } from "vitest";
import { Graph } from "../../shared/entity/graph";
import { UsagesData } from "../../usages/entity/usages_data";
import { getInterval, getMaxValue, scaleLabel } from "./chart_scale";
import { _getDate, dayFigures, dayLabel } from "./graph_date";
import { ringDays, ringFill } from "./ring_days";
import { recentUsage } from "./usage_value";

const days = (...downloads: number[]) =>
  downloads.map((download) => Graph.fromJson({ download, upload: 0 }));

describe("the traffic chart's scale", () => {
  // The limits are exclusive: 600 still gets steps of 50 and 601 gets 100, just as 40 gets 5 and
  // 40.5 gets 10.
  it.each([
    [[650], 650, 100],
    [[601], 601, 100],
    [[600], 600, 50],
    [[450], 450, 50],
    [[400], 400, 25],
    [[201], 201, 25],
    [[200], 200, 20],
    [[101], 101, 20],
    [[100], 100, 10],
    [[40.5], 40.5, 10],
    [[3, 40], 40, 5],
    [[0], 0, 5],
  ])("downloads %j reach %d with labels every %d", (downloads, max, interval) => {
    expect(getMaxValue(days(...downloads))).toBe(max);
    expect(getInterval(days(...downloads))).toBe(interval);
  });

  // An empty list needs its own answer, since Math.max without arguments gives -Infinity.
  it("spans 0 to 20 in steps of 10 with no days", () => {
    expect([getMaxValue([]), getInterval([])]).toEqual([20, 10]);
  });

  it("counts a missing day or download as nothing", () => {
    expect(getMaxValue([undefined, Graph.fromJson({ date: "2021-03-05" }), ...days(12)])).toBe(12);
  });

  it.each([
    [0, "0"],
    [5, "5"],
    [12.5, "12"],
    [100, "100"],
  ])("labels %d as %s", (value, label) => {
    expect(scaleLabel(value)).toBe(label);
  });
});

// JavaScript would roll 2021-02-30 over to 2 March; the parsed parts are compared with the input,
// so the text is shown unchanged instead.
describe("the date under a bar", () => {
  it.each([
    ["2021-03-05", "05 Mar"],
    ["2020-12-31", "31 Dec"],
    ["2024-09-01", "01 Sep"],
    ["yesterday", "yesterday"],
    ["2021-02-30", "2021-02-30"],
    ["05/03/2021", "05/03/2021"],
    [undefined, ""],
  ])("reads %s as %j", (date, label) => {
    expect(_getDate(date)).toBe(label);
  });

  // Indexes 0 to 6 get a label; 7 and 8 get an empty string.
  it("labels only the first seven of nine bars", () => {
    const labels = Array.from({ length: 9 }, (_, index) => dayLabel("2021-03-05", index));
    expect(labels.filter(Boolean)).toHaveLength(7);
    expect(labels.slice(7)).toEqual(["", ""]);
  });
});

// Past 30 days the range grows with the value, so 45 fills the ring. Below zero the fill stops at
// 0 while the label keeps the sign.
describe("the remaining-days ring", () => {
  it.each([
    [12, 30, 12 / 30, "12 days"],
    [30, 30, 1, "30 days"],
    [45, 45, 1, "45 days"],
    [0, 30, 0, "0 days"],
    [-3, 30, 0, "-3 days"],
  ])("%d days: range 0..%d, filled %d, reads %s", (remaining, max, fraction, label) => {
    expect(ringFill(remaining)).toEqual({ max, fraction });
    expect(ringDays(remaining)).toBe(label);
  });
});

describe("the latest upload and download", () => {
  const record = (upload: string, download: string) => UsagesData.fromJson({ upload, download });

  // The first record counts and the unit after the space is dropped; "512MB" has no space and
  // stays whole. No records give "0", but an empty figure stays empty.
  it.each([
    [[record("1.25 GB", "7.80 GB"), record("9 GB", "9 GB")], "1.25", "7.80"],
    [[record("512MB", "")], "512MB", ""],
    [[], "0", "0"],
  ])("of %# shows %s and %s", (records, upload, download) => {
    expect(recentUsage(records, "upload")).toBe(upload);
    expect(recentUsage(records, "download")).toBe(download);
  });
});

// Without a date the words begin at the colon, and missing figures read as 0.
describe("the traffic chart in words", () => {
  it.each([
    [{ date: "2021-03-05", upload: 1.5, download: 12 }, "05 Mar: upload 1.5, download 12"],
    [{ date: "yesterday", upload: 0, download: 3.25 }, "yesterday: upload 0, download 3.25"],
    [{}, ": upload 0, download 0"],
  ])("%j reads %j", (json, words) => {
    expect(dayFigures(Graph.fromJson(json))).toBe(words);
  });
});
