import { formatDate } from "../../shared/text/dates";

/**
 * When a message was sent, as local time in an ISO 8601 form the conversation reads back: the
 * date, "T" and the time with milliseconds, without a zone.
 */
export function sentMessageTime(now: Date): string {
  return formatDate(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
