/*
 * Runs the date helpers in both directions: text to Date through readDate, and Date back to text
 * through formatDate, reformatDate and dayText. Text without a zone is compared by its local
 * fields, text with a zone by its UTC instant. Unreadable input is expected to give undefined or
 * an empty string, not an exception.
 */
import { describe, expect, it } from "vitest";
import { dayText, formatDate, readDate, reformatDate } from "./dates";

/** The local calendar fields of a date, so rows read the same in every time zone. */
const local = (date: Date | undefined) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];

describe("reading the portal's dates", () => {
  it.each([
    ["2021-03-05", [2021, 3, 5, 0, 0, 0]],
    ["2024-02-29", [2024, 2, 29, 0, 0, 0]],
    [" 2021-03-05 ", [2021, 3, 5, 0, 0, 0]],
    ["2021-03-05 14:30:00", [2021, 3, 5, 14, 30, 0]],
    ["2021-03-05 14:30", [2021, 3, 5, 14, 30, 0]],
    ["2021-03-05T10:20:00", [2021, 3, 5, 10, 20, 0]],
    ["2021-03-05T10:20", [2021, 3, 5, 10, 20, 0]],
    ["2022-01-09 17:05:00.123", [2022, 1, 9, 17, 5, 0]],
    ["2022-01-09T17:05:00.123456", [2022, 1, 9, 17, 5, 0]],
    ["2024-02-29 23:59:59", [2024, 2, 29, 23, 59, 59]],
  ])("%j is read as local time", (text, fields) => {
    // The compared fields stop at seconds, so the rows with fractions show only that ".123" is
    // accepted, not which milliseconds it yields.
    expect(local(readDate(text))).toEqual(fields);
  });

  // The offset is subtracted from the written time: 17:05 at +05:45 (345 minutes) is 11:20 UTC,
  // and 23:30 at -01:00 moves into the next year.
  it.each([
    ["2021-03-05T10:20:00Z", "2021-03-05T10:20:00.000Z"],
    ["2021-03-05T10:20:00.250Z", "2021-03-05T10:20:00.250Z"],
    ["2021-03-05T12:20:00+02:00", "2021-03-05T10:20:00.000Z"],
    ["2022-01-09 17:05:00+05:45", "2022-01-09T11:20:00.000Z"],
    ["2022-01-09 17:05:00.5+0545", "2022-01-09T11:20:00.500Z"],
    ["2022-01-09 17:05:00 +05:45", "2022-01-09T11:20:00.000Z"],
    ["2022-01-09 11:20:00Z", "2022-01-09T11:20:00.000Z"],
    ["2022-01-09T06:20:00-05", "2022-01-09T11:20:00.000Z"],
    ["2022-01-09t11:20:00.125z", "2022-01-09T11:20:00.125Z"],
    ["2021-12-31T23:30:00-01:00", "2022-01-01T00:30:00.000Z"],
  ])("%j with a zone is that instant", (text, instant) => {
    expect(readDate(text)?.toISOString()).toBe(instant);
  });

  // Some rows fail on shape (a one-digit month, two spaces, trailing text), others on range (hour
  // 24, second 60, offset minute 75). Without the day check, "2023-02-29 10:00:00" would roll over
  // to 1 March.
  it.each([
    "",
    "   ",
    "2021-02-30",
    "2021-13-01",
    "2021-3-5",
    "05/03/2021",
    "2021-03-05T25:00:00",
    "2021-03-05 14:61:00",
    "2021-03-05 24:00:00",
    "2021-03-05 14:30:60",
    "2023-02-29 10:00:00",
    "2021-03-05 14:30:00+25:00",
    "2021-03-05 14:30:00+05:75",
    "2021-03-05  14:30:00",
    "2021-03-05 14:30:00.",
    "2021-03-05 14:30:00 UTC",
    "x2021-03-05",
    "2021-03-05junk",
    "null",
    null,
    undefined,
  ])("%j is no date", (text) => {
    expect(readDate(text)).toBeUndefined();
  });
});

describe("showing dates", () => {
  it.each([
    ["2021-03-05", "dd MMM", false, "05 Mar"],
    ["2021-12-31", "dd MMM yyyy", false, "31 Dec 2021"],
    ["2021-03-05 14:30:00", "dd-MM-yyyy HH:mm", false, "05-03-2021 14:30"],
    ["2022-01-09 17:05:00.123", "dd MMM yy | hh:mm a", false, "09 Jan 22 | 05:05 PM"],
    ["2021-02-30", "dd MMM", false, ""],
    ["2021-02-30", "dd MMM", true, "2021-02-30"],
    ["", "dd MMM", true, ""],
    [null, "dd MMM", true, ""],
    ["soon", "dd MMM", true, "soon"],
  ])("%j in %j (keep unreadable: %j) is %j", (text, pattern, keep, shown) => {
    expect(reformatDate(text, pattern, keep)).toBe(shown);
  });

  // The first two rows return before format is called; in the last two format throws and the catch
  // turns that into "".
  it.each([
    ["an invalid date", new Date(Number.NaN), "dd MMM"],
    ["no date", undefined, "dd MMM"],
    ["a pattern date-fns refuses", new Date(2021, 2, 5), "dd MMM YYYY"],
    ["a pattern with an unknown letter", new Date(2021, 2, 5), "dd f"],
  ])("%s shows as nothing rather than throwing", (_case, date, pattern) => {
    expect(formatDate(date, pattern)).toBe("");
  });

  it("writes a day in the portal's query form", () => {
    // One minute before local midnight, a conversion through UTC would give 10 January west of
    // Greenwich.
    expect(dayText(new Date(2021, 0, 9, 23, 59))).toBe("2021-01-09");
  });
});
