import { useRef, type KeyboardEvent } from "react";

/**
 * Where a key moves along a row of `count` tabs from the tab at `from`: the arrows step and
 * wrap round, Home and End go to the ends; any other key moves nothing.
 */
export function tabKeyTarget(key: string, from: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const last = count - 1;
  if (key === "ArrowRight") return from >= last ? 0 : from + 1;
  if (key === "ArrowLeft") return from <= 0 ? last : from - 1;
  if (key === "Home") return 0;
  if (key === "End") return last;
  return undefined;
}

/**
 * The keyboard of a tab list with one tab stop: `onKeyDown` goes on the list and `tabRef(i)`
 * on each tab. A key from `tabKeyTarget` calls `onMove` with the new tab and focuses it; the
 * list decides whether moving also opens the tab.
 */
export function useTabKeys(count: number, current: number, onMove: (index: number) => void) {
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const next = tabKeyTarget(event.key, current, count);
    if (next === undefined) return;
    event.preventDefault();
    onMove(next);
    tabs.current[next]?.focus();
  };
  const tabRef = (index: number) => (element: HTMLElement | null) => {
    tabs.current[index] = element;
  };
  return { onKeyDown, tabRef };
}
