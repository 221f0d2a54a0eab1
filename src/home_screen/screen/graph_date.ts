import { format, isValid, parse } from "date-fns";

/** Only the first days of the chart carry a date; more would not fit under the bars. */
export const LABELLED_DAYS = 7;

/** "2021-03-05" as "05 Mar"; a text that is not such a date shows as it is. */
export function _getDate(date: string | undefined): string {
  if (date === undefined) return "";
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date)
    ? parse(date, "yyyy-MM-dd", new Date(2000, 0, 1))
    : undefined;
  return day && isValid(day) ? format(day, "dd MMM") : date;
}

/** The label under the bar at `index`. */
export function dayLabel(date: string | undefined, index: number): string {
  return index < LABELLED_DAYS ? _getDate(date) : "";
}
