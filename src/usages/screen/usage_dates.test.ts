/*
 * Checks the pure functions behind the usage page with tables of input and expected output. The
 * first group covers the text put in table cells, the second the month filter: the period
 * requested, the months offered and their labels.
 */
import { describe, expect, it } from "vitest";
import {
  getFormattedDate,
  getFormattedUsageDate,
  getLastDate,
  getMonthName,
  gigabytes,
  pickerMonths,
} from "./usage_dates";

describe("the usage table's dates", () => {
  // "22nd" loses its "nd" and is read with the next word as "22 Feb,2021"; the time is a third
  // word and is dropped. "yesterday" also loses an "st" before parsing, but since that parse fails
  // the untouched text is returned.
  it.each([
    ["1st Jan,2021 10:00", "01 Jan 2021"],
    ["2nd Feb,2021 08:15", "02 Feb 2021"],
    ["22nd Feb,2021 10:00 AM", "22 Feb 2021"],
    ["23rd Mar,2021", "23 Mar 2021"],
    ["24th Aug,2021 23:59", "24 Aug 2021"],
    ["11th Nov,2021 01:00", "11 Nov 2021"],
    ["yesterday", "yesterday"],
    ["", ""],
  ])("a connection started %j shows %j", (text, shown) => {
    expect(getFormattedUsageDate(text)).toBe(shown);
  });

  it.each([
    ["2021-03-05", "05 Mar, 2021"],
    ["2021-03-05T10:20:00", "05 Mar, 2021"],
    ["March", "March"],
    [undefined, ""],
  ])("a day %j shows %j", (text, shown) => {
    expect(getFormattedDate(text)).toBe(shown);
  });

  // Whole numbers get one decimal, so 3 reads "3.0 GB"; other numbers keep all their digits, and a
  // missing value gives no unit either.
  it.each([
    [3, "3.0 GB"],
    [2, "2.0 GB"],
    [1.25, "1.25 GB"],
    [0.1 + 0.2, "0.30000000000000004 GB"],
    [undefined, ""],
  ])("%s gigabytes read %j", (value, shown) => {
    expect(gigabytes(value)).toBe(shown);
  });
});

describe("the month filter", () => {
  // Date counts months from 0, so month 1 is February: 29 days in 2024, 28 in 2023.
  it.each([
    [new Date(2024, 1, 1), "2024-02-01", "2024-02-29"],
    [new Date(2023, 1, 1), "2023-02-01", "2023-02-28"],
    [new Date(2023, 11, 1), "2023-12-01", "2023-12-31"],
    [new Date(2021, 2, 1), "2021-03-01", "2021-03-31"],
  ])("%s asks for %s to %s", (month, startDay, endDay) => {
    expect(getLastDate(month)).toEqual({ startDay, endDay });
  });

  // The list covers the twelve months of last year plus this year's up to today: 12 + 12 for
  // December, 12 + 1 for January.
  it.each([
    [new Date(2026, 11, 20), 24, "Jan 2025", "Dec 2026"],
    [new Date(2026, 0, 1), 13, "Jan 2025", "Jan 2026"],
  ])("on %s offers %i months, %s to %s", (today, count, first, last) => {
    const months = pickerMonths(today);
    expect(months).toHaveLength(count);
    expect([getMonthName(months[0]!), getMonthName(months.at(-1)!)]).toEqual([first, last]);
    expect(months.every((month) => month.getDate() === 1)).toBe(true);
  });

  it("labels a month", () => {
    expect(getMonthName(new Date(2021, 2, 1))).toBe("Mar 2021");
  });
});
