/** A month: fewer days fill part of the ring, a month or more fill all of it. */
const FULL_RING_DAYS = 30;

/** The ring's range and how much of it `days` fills (0 to 1). */
export function ringFill(days: number): { max: number; fraction: number } {
  const max = Math.max(FULL_RING_DAYS, days);
  return { max, fraction: Math.min(1, Math.max(0, days / max)) };
}

/** The number in the ring: the whole part of the days. */
export function ringDays(days: number): string {
  return `${Math.trunc(days)} days`;
}
