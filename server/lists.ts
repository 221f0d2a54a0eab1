/**
 * How much of a customer's lists one answer carries: the newest entries, at most so many of
 * them and at most so many bytes, so that no answer takes long to build or to send.
 */
export const LIST_LIMITS = {
  tickets: 100,
  ticketMessages: 200,
  notifications: 100,
  /** Each of the router's two lists: connected hosts and DHCP clients. */
  routerHosts: 64,
};

/** The most JSON one list answer holds, about. */
export const LIST_BYTES = 256 * 1024;

/**
 * The leading `rows` (newest first) whose JSON fits in `budget` bytes; at least one, so a
 * single long entry is still shown.
 */
export function withinBytes<T>(rows: T[], budget = LIST_BYTES): T[] {
  let used = 0;
  for (let i = 0; i < rows.length; i++) {
    used += Buffer.byteLength(JSON.stringify(rows[i])) + 1;
    if (used > budget && i > 0) return rows.slice(0, i);
  }
  return rows;
}
