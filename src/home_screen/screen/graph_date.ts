// The chart's labels are all this page formats, so a table of English month names serves
// instead of a date library in its bundle.
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** Only the first days of the chart carry a date; more would not fit under the bars. */
export const LABELLED_DAYS = 7;

/** A calendar day written "yyyy-MM-dd", or undefined for anything else (2021-02-30 included). */
function calendarDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : undefined;
}

/** "2021-03-05" as "05 Mar" (the pattern "dd MMM"); a text that is not such a date shows as it is. */
export function _getDate(date: string | undefined): string {
  if (date === undefined) return "";
  const day = calendarDay(date);
  return day ? `${String(day.getDate()).padStart(2, "0")} ${MONTHS[day.getMonth()]}` : date;
}

/** The label under the bar at `index`. */
export function dayLabel(date: string | undefined, index: number): string {
  return index < LABELLED_DAYS ? _getDate(date) : "";
}

const figure = (value: number | undefined) => String(value ?? 0);

/** A day of the chart in words, for screen readers: its date, upload and download. */
export function dayFigures(day: { date?: string; upload?: number; download?: number } | undefined) {
  return `${_getDate(day?.date)}: upload ${figure(day?.upload)}, download ${figure(day?.download)}`;
}
