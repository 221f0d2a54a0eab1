/*
 * Pins down the small functions that turn billing data into what the page shows: whether a plan's
 * end day has passed, the span of the days ring, the tone of a status and the wording of dates.
 * The whole file runs in one fixed timezone, set before the tests.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  _getDate,
  checkDate,
  dateRange,
  invoiceTone,
  paidDate,
  ringRange,
  subscriptionTone,
} from "./billing_view";

// West of Greenwich "yyyy-MM-dd" read as UTC midnight falls on the day before; these cases
// run there so that such a reading would show.
vi.stubEnv("TZ", "America/Los_Angeles");
afterAll(() => vi.unstubAllEnvs());

describe("the current plan's card", () => {
  it("runs in a timezone west of UTC", () => {
    // The offset is UTC minus local time in minutes, 480 for Los Angeles in January, so a positive
    // number proves that the stub took effect.
    expect(new Date(2021, 0, 1).getTimezoneOffset()).toBeGreaterThan(0);
  });

  // Late in the evening, when UTC has already moved on to the next day.
  const now = new Date(2021, 2, 5, 23, 30);
  // The clock above reads 23:30 on 5 March, which is 07:30 on 6 March in UTC. Comparing UTC days
  // would wrongly turn "today" into a past day.
  it.each([
    ["today", "2021-03-05", true],
    ["tomorrow", "2021-03-06", true],
    ["yesterday", "2021-03-04", false],
    ["a day that cannot be read", "05/03/2021", false],
    ["no day", undefined, false],
  ])("is green for an end day of %s: %s", (_name, end, green) => {
    expect(checkDate(end, now)).toBe(green);
    // Five past midnight must give the same answer, so only the calendar day counts, and the end
    // day itself is still green.
    expect(checkDate(end, new Date(2021, 2, 5, 0, 5))).toBe(green);
  });
});

describe("the days ring", () => {
  it.each([
    [30, { max: 365, value: 30 }],
    [365, { max: 365, value: 365 }],
    [400, { max: 400, value: 400 }],
    [0, { max: 365, value: 0 }],
    [-3, { max: 365, value: 0 }],
    [undefined, { max: 365, value: 0 }],
  ])("for %s days spans %o", (days, range) => {
    // The ring spans at least 365 days and grows with a longer plan, so 400 gives a max of 400.
    // Negative or missing days count as 0.
    expect(ringRange(days)).toEqual(range);
  });
});

describe("the lists' words", () => {
  it.each([
    ["Inactive", "bad"],
    ["Active", "good"],
    ["inactive", "good"],
    [undefined, "good"],
  ])("subscription status %s is %s", (status, tone) => {
    // The match is exact, capital letter included; a missing status falls to good.
    expect(subscriptionTone(status)).toBe(tone);
  });

  it.each([
    ["Credit", "bad"],
    ["Cancelled", "bad"],
    ["Paid", "good"],
    ["Unpaid", "good"],
    ["cancelled", "good"],
  ])("invoice status %s is %s", (status, tone) => {
    expect(invoiceTone(status)).toBe(tone);
  });

  it.each([
    ["N/A", "N/A"],
    ["", "N/A"],
    [undefined, "N/A"],
    ["2021-03-05", "05 Mar, 2021"],
    ["next week", "next week"],
  ])("paid date %j shows %j", (text, shown) => {
    // Text that is no date is shown unchanged, while empty or missing text becomes "N/A".
    expect(paidDate(text)).toBe(shown);
  });

  it("writes days in the page's form, and never a word for what is missing", () => {
    expect(_getDate("2020-01-09")).toBe("09 Jan, 2020");
    expect(dateRange("2021-03-05", "2021-04-04")).toBe("05 Mar, 2021 - 04 Apr, 2021");
    expect(dateRange(undefined, undefined)).toBe("");
    // One missing end leaves its side blank but keeps the separator; with both missing, the
    // separator goes too.
    expect(dateRange("2021-03-05", undefined)).toBe("05 Mar, 2021 - ");
  });
});
