import { format, isValid, parse } from "date-fns";

/** A calendar day written "yyyy-MM-dd". */
export const DAY_PATTERN = "yyyy-MM-dd";

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A time stamp: the date, "T" or a space, the time with or without seconds and their
 * fractions, and perhaps a zone ("Z", "+05:45", "+0545", "+05"), as portals write them:
 * "2021-03-05 14:30:00", "2022-01-09 17:05:00.123", "2021-03-05T10:20:00+05:45".
 */
const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Minutes east of Greenwich of a zone text ("Z", "+05:45", "-0330", "+05"). */
function zoneMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

function readStamp(text: string): Date | undefined {
  const match = STAMP.exec(text);
  if (!match) return undefined;
  const fields = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = fields;
  const millis = Number((match[7] ?? "").padEnd(3, "0").slice(0, 3));
  const fieldsValid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysIn(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!fieldsValid) return undefined;
  const zone = match[8];
  // Without a zone the stamp is the phone's local time, shown as written.
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis);
  const offset = zoneMinutes(zone);
  if (offset === undefined) return undefined;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  return new Date(utc - offset * 60_000);
}

/**
 * A date the portal sent, or undefined for anything else. "yyyy-MM-dd" is that day at local
 * midnight (not UTC midnight, which is the day before west of Greenwich); a time stamp without
 * a zone is local time, one with a zone is that instant. Days that do not exist (2021-02-30)
 * and texts with anything around the date are not dates.
 */
export function readDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== "string") return undefined;
  const trimmed = text.trim();
  let date: Date | undefined;
  if (DAY.test(trimmed)) date = parse(trimmed, DAY_PATTERN, new Date());
  else date = readStamp(trimmed);
  return date && isValid(date) ? date : undefined;
}

/** A date in a date-fns pattern ("dd MMM yyyy"), in English; "" for a date that is not valid. */
export function formatDate(date: Date | undefined, pattern: string): string {
  if (!date || !isValid(date)) return "";
  try {
    return format(date, pattern);
  } catch {
    // A pattern with letters date-fns refuses: nothing to show rather than a broken screen.
    return "";
  }
}

/**
 * A date text of the portal in another pattern. What cannot be read gives "", or the text as it
 * came when `keepUnreadable` is set (for screens that show the server's text rather than nothing).
 */
export function reformatDate(
  text: string | null | undefined,
  pattern: string,
  keepUnreadable = false,
): string {
  const shown = formatDate(readDate(text), pattern);
  if (shown !== "" || !keepUnreadable) return shown;
  return text ?? "";
}

/** A day as "yyyy-MM-dd", the form the portal's queries take. */
export function dayText(date: Date): string {
  return formatDate(date, DAY_PATTERN);
}

/** A date written in a date-fns pattern ("d MMM,yyyy"), in English; undefined when it is not. */
export function readDateAs(text: string, pattern: string): Date | undefined {
  try {
    const date = parse(text, pattern, new Date(2000, 0, 1));
    return isValid(date) ? date : undefined;
  } catch {
    return undefined;
  }
}
