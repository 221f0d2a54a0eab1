/*
 * Pins the date helpers to local calendar days. Inputs and expected dates are both built from
 * local parts, with months counted from 0, so they share the time zone of the test run.
 */
import { describe, expect, it } from "vitest";
import { daysUntil, firstOfMonthAfter, formatSessionTime, parseDay } from "./dates";

describe("server dates", () => {
  // 11 and 12 take "th" although they end in 1 and 2; 22 takes "nd" again.
  it.each([
    [new Date(2021, 2, 1, 9, 5), "1st Mar,2021 09:05"],
    [new Date(2021, 2, 2, 10, 22), "2nd Mar,2021 10:22"],
    [new Date(2021, 2, 3, 0, 0), "3rd Mar,2021 00:00"],
    [new Date(2021, 2, 11, 23, 59), "11th Mar,2021 23:59"],
    [new Date(2021, 2, 12, 12, 0), "12th Mar,2021 12:00"],
    [new Date(2021, 2, 22, 12, 0), "22nd Mar,2021 12:00"],
  ])("a session that began %s reads %s", (date, text) => {
    expect(formatSessionTime(date)).toBe(text);
  });

  // "2021-02-29" passes the digit pattern and fails only as a day, since 2021 is no leap year.
  it.each([
    ["2021-02-28", new Date(2021, 1, 28)],
    ["2024-02-29", new Date(2024, 1, 29)],
    ["2021-02-29", undefined],
    ["2021-13-01", undefined],
    ["2021-2-3", undefined],
    ["21-02-03", undefined],
    ["2021-02-03T00:00", undefined],
    ["", undefined],
  ])("the day %j is read as %s", (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  // January 31 plus one month is clamped to February 28 before going back to the 1st, so February
  // is not skipped.
  it.each([
    [new Date(2021, 0, 31, 15, 30), 1, new Date(2021, 1, 1)],
    [new Date(2021, 2, 15), -14, new Date(2020, 0, 1)],
    [new Date(2021, 11, 31), 0, new Date(2021, 11, 1)],
  ])("the first of the month %i months from %s", (date, months, first) => {
    expect(firstOfMonthAfter(date, months)).toEqual(first);
  });

  it("counts calendar days, whatever the time of day", () => {
    // Two minutes apart, but midnight lies between them.
    expect(daysUntil(new Date(2021, 2, 2, 0, 1), new Date(2021, 2, 1, 23, 59))).toBe(1);
    expect(daysUntil(new Date(2021, 1, 27), new Date(2021, 2, 1, 8))).toBe(-2);
  });
});
