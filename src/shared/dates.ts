import { format, isValid, parse, parseISO } from "date-fns";

/** A calendar day written "yyyy-MM-dd". */
export const DAY_PATTERN = "yyyy-MM-dd";

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** "2021-03-05 14:30:00", the portal's local time stamps. */
const LOCAL_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
/** "2021-03-05T10:20:00", with or without a zone ("Z", "+02:00") and fractions. */
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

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
  else if (LOCAL_STAMP.test(trimmed)) {
    const pattern = trimmed.length === 16 ? "yyyy-MM-dd HH:mm" : "yyyy-MM-dd HH:mm:ss";
    date = parse(trimmed, pattern, new Date());
  } else if (ISO_STAMP.test(trimmed)) date = parseISO(trimmed);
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
