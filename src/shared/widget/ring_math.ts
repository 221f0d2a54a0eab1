/** A ring `size` across whose widest stroke is `strokeRoom`: the circle its strokes follow. */
export function ringCircle(size: number, strokeRoom: number): { radius: number; length: number } {
  const radius = (size - strokeRoom) / 2;
  return { radius, length: 2 * Math.PI * radius };
}

/** The dash offset that leaves `fraction` (0 to 1, clamped) of a circle `length` long drawn. */
export function ringOffset(length: number, fraction: number): number {
  return length * (1 - Math.min(1, Math.max(0, fraction)));
}
