import { formatDate } from "../../shared/dates";

/**
 * When a message was sent, as local time in the ISO form the conversation reads back: the
 * date, a space and the time with milliseconds.
 */
export function sentMessageTime(now: Date): string {
  return formatDate(now, "yyyy-MM-dd HH:mm:ss.SSS");
}
