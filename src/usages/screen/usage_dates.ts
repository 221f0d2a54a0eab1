import { formatDate, readDateAs, reformatDate } from "../../shared/text/dates";

const ORDINALS = ["st", "nd", "rd", "th"] as const;

/**
 * The day a connection started, as "dd MMM yyyy". The portal writes it as "5th Mar,2021 10:22":
 * the day with its English ordinal, the month and year, then the time, which is not shown. A
 * text in another form is shown as it came.
 */
export function getFormattedUsageDate(text: string): string {
  const [day = "", month = ""] = text.split(" ");
  const suffix = ORDINALS.find((ordinal) => day.includes(ordinal));
  const cleaned = suffix ? day.split(suffix).join("") : day;
  const date = readDateAs(`${cleaned} ${month}`, "d MMM,yyyy");
  return date ? formatDate(date, "dd MMM yyyy") : text;
}

/** A day of the day-by-day list ("2021-03-05") as "05 Mar, 2021"; another form as it came. */
export function getFormattedDate(text: string | undefined): string {
  return reformatDate(text, "dd MMM, yyyy", true);
}

/** The month label, "Mar 2021". */
export function getMonthName(date: Date): string {
  return formatDate(date, "MMM yyyy");
}

/** The first and the last day of a month, "yyyy-MM-dd", as the day-by-day request takes them. */
export function getLastDate(month: Date): { startDay: string; endDay: string } {
  // Day 0 of the next month is the last of this one; December rolls into January by itself.
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  const yearMonth = formatDate(last, "yyyy-MM");
  return { startDay: `${yearMonth}-01`, endDay: formatDate(last, "yyyy-MM-dd") };
}

/** The months the picker offers, each on its first day, oldest first. */
export function pickerMonths(today: Date): Date[] {
  const months: Date[] = [];
  for (let index = 0; index <= 12 + today.getMonth(); index++) {
    months.push(new Date(today.getFullYear() - 1, index, 1));
  }
  return months;
}

/** A day's gigabytes in the shortest form that reads back the same, always with a fraction. */
export function gigabytes(value: number | undefined): string {
  if (value === undefined) return "";
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)} GB`;
}
