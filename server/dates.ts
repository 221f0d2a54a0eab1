import {
  addDays as addCalendarDays,
  addMonths,
  differenceInCalendarDays,
  format,
  isValid,
  parse,
  startOfMonth,
} from "date-fns";

// Calendar days are the server's local days, like the customer's bills.

export { startOfDay } from "date-fns";

/** "yyyy-MM-dd" of the local day. */
export const formatDay = (date: Date): string => format(date, "yyyy-MM-dd");

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export const formatDateTime = (date: Date): string => format(date, "yyyy-MM-dd HH:mm:ss");

/** The connection-log form, as in "5th Mar,2021 10:22". */
export const formatSessionTime = (date: Date): string => format(date, "do MMM,yyyy HH:mm");

/** Local midnight of a strict "yyyy-MM-dd" text, or undefined when it is no real day. */
export function parseDay(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = parse(text, "yyyy-MM-dd", new Date(0));
  return isValid(date) ? date : undefined;
}

/** The same wall-clock time `days` calendar days later (earlier when negative). */
export const addDays = (date: Date, days: number): Date => addCalendarDays(date, days);

/** Midnight of the first day of the month `months` after the one `date` is in. */
export const firstOfMonthAfter = (date: Date, months: number): Date =>
  startOfMonth(addMonths(date, months));

/** Whole days from today's midnight to the given day; negative when it has passed. */
export const daysUntil = (day: Date, now: Date): number => differenceInCalendarDays(day, now);
