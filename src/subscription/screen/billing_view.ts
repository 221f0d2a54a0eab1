import { readDate, reformatDate } from "../../shared/text/dates";
import type { StatusTone } from "../../shared/widget/status_badge";

/** How the billing page writes a day: "05 Mar, 2021". */
export const BILLING_DAY = "dd MMM, yyyy";

/**
 * A day of the portal as the billing page shows it. A text that is not a day is shown as the
 * server wrote it, and a missing one as nothing.
 */
export function _getDate(text: string | undefined): string {
  return reformatDate(text, BILLING_DAY, true);
}

/** "05 Mar, 2021 - 04 Apr, 2021"; empty when neither day is known. */
export function dateRange(start: string | undefined, end: string | undefined): string {
  const shown = [_getDate(start), _getDate(end)];
  return shown.every((day) => day === "") ? "" : shown.join(" - ");
}

/**
 * Whether the plan still runs: its last day ("yyyy-MM-dd", a day of the phone's own calendar)
 * is today or later. A day that cannot be read counts as ended.
 */
export function checkDate(endDate: string | undefined, now: Date = new Date()): boolean {
  const end = readDate(endDate);
  if (!end) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return end.getTime() >= today.getTime();
}

/** The ring's range: a year, or more when more days remain; a plan past its end shows none. */
export function ringRange(expireInDays: number | undefined): { max: number; value: number } {
  const value = Math.max(0, expireInDays ?? 0);
  return { max: Math.max(365, value), value };
}

export const subscriptionTone = (status: string | undefined): StatusTone =>
  status === "Inactive" ? "bad" : "good";

export const invoiceTone = (status: string | undefined): StatusTone =>
  status === "Credit" || status === "Cancelled" ? "bad" : "good";

/** The paid day of an invoice, or "N/A" while it is unpaid. */
export function paidDate(text: string | undefined): string {
  if (text === undefined || text === "" || text === "N/A") return "N/A";
  return _getDate(text);
}
