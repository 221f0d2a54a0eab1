/*
 * Checks `verdictOf` against the rows of the verdict table and `planSpeedOf` against plan names
 * with and without a speed. Both suites are tables of cases, and the expected verdicts are spelt
 * out, so rewording one in the table fails here too.
 */
import { describe, expect, it } from "vitest";
import type { MeasuredResult } from "./speed_test_result";
import { planSpeedOf, SLOW_VERDICT, verdictOf } from "./verdict";

/**
 * One latency sets both directions unless `loadedUp` is given; the fields fixed here play no part
 * in the verdict.
 */
const result = (
  down: number,
  up: number,
  loadedDown: number,
  loadedUp = loadedDown,
): MeasuredResult => ({
  downloadMbps: down,
  uploadMbps: up,
  latencyIdleMs: 10,
  jitterMs: 1,
  latencyDownloadMs: loadedDown,
  latencyUploadMs: loadedUp,
  bytesUsed: 0,
  durationMs: 0,
});

describe("the verdict", () => {
  // The worse direction decides: 300/100 with 20 ms down but 200 ms up misses the 60 and 150 ms
  // limits and lands on the lag row.
  it.each([
    [
      "fast and calm fibre",
      result(300, 100, 20),
      "Great for 4K streaming, gaming and video calls at once",
    ],
    [
      "fast fibre that bloats on upload",
      result(300, 100, 20, 200),
      "Expect lag in games while others download",
    ],
    ["home DSL that stays calm", result(20, 5, 60), "Good for video calls"],
    ["home DSL that bloats", result(20, 5, 400), "Expect lag in games while others download"],
    ["a line too slow up for calls", result(50, 2, 40), "Fine for browsing and HD video"],
    ["a slow phone link", result(1.6, 0.75, 600), "Fine for browsing and email"],
    ["almost nothing", result(0.5, 0.2, 100), SLOW_VERDICT],
  ])("of %s", (_what, measured, text) => {
    expect(verdictOf(measured)).toBe(text);
  });
});

describe("the plan's speed", () => {
  it.each([
    ["Fiber 100 Mbps", 100],
    ["Home 1 Gbps", 1000],
    ["Fiber 2.5 gbps", 2500],
    ["Basic 25mbps", 25],
    ["Fiber Unlimited", undefined],
    ["", undefined],
  ])("of %j is %s", (name, mbps) => {
    expect(planSpeedOf(name)).toBe(mbps);
  });
});
