import { useId, useRef, useState, type ReactNode } from "react";
import { usePointerDrag } from "./pointer_drag";
import { useTabKeys } from "./tab_keys";
import styles from "./tab_pages.module.css";

/** A sideways drag longer than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

export interface TabPage {
  label: string;
  content: ReactNode;
}

interface TabPagesProps {
  pages: readonly TabPage[];
  /** The page on show. */
  selected: number;
  onSelect(index: number): void;
  /** A tap on the tab already on show, e.g. to scroll its list back to the top or reload it. */
  onReselect?: (index: number) => void;
  /** Every tap on a tab, on show or not, after `onSelect` or `onReselect`; swipes and arrow
   *  keys are not taps (the live graph starts and stops its readings on taps only). */
  onTap?: (index: number) => void;
  /** Spoken name of the tab bar. */
  label: string;
  /** A screen's own look for the bar and pages; its class sits on the root. */
  className?: string;
}

/** The page a swipe of `dx` pixels across a `width` wide view lands on. */
export function swipeTarget(selected: number, count: number, dx: number, width: number): number {
  if (width <= 0 || Math.abs(dx) < width * SWIPE_SHARE) return selected;
  const next = dx < 0 ? selected + 1 : selected - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/**
 * Pages under a tab bar (invoices and subscriptions; the usage table and its graph): a tap on a
 * tab or a sideways swipe turns the page, and a tap on the tab on show calls `onReselect`.
 * Only the page on show is in the accessibility tree; all stay mounted, keeping their scroll.
 */
export function TabPages({
  pages,
  selected,
  onSelect,
  onReselect,
  onTap,
  label,
  className,
}: TabPagesProps) {
  const id = useId();
  const viewport = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Moving along the tabs turns the page too.
  const { onKeyDown, tabRef } = useTabKeys(pages.length, selected, onSelect);

  const tap = (index: number) => {
    if (index === selected) onReselect?.(index);
    else onSelect(index);
    onTap?.(index);
  };

  // The sideways distance of the last move, which the page follows and letting go judges.
  const swiped = useRef(0);
  const swipe = usePointerDrag({
    onStart: () => {
      swiped.current = 0;
    },
    onMove: ({ dx, dy }) => {
      // A mostly vertical drag is a scroll, not a swipe.
      if (swiped.current === 0 && Math.abs(dy) > Math.abs(dx)) return false;
      swiped.current = dx;
      setOffset(dx);
    },
    onEnd: ({ cancelled }) => {
      setOffset(0);
      if (cancelled) return;
      const width = viewport.current?.clientWidth ?? 0;
      const next = swipeTarget(selected, pages.length, swiped.current, width);
      if (next !== selected) onSelect(next);
    },
  });

  return (
    <div className={className ? `${styles.tabs} ${className}` : styles.tabs}>
      <div className={styles.bar} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
        {pages.map((page, index) => (
          <button
            key={page.label}
            ref={tabRef(index)}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            className={styles.tab}
            aria-selected={index === selected}
            aria-controls={`${id}-page-${index}`}
            tabIndex={index === selected ? 0 : -1}
            onClick={() => tap(index)}
          >
            {page.label}
          </button>
        ))}
      </div>
      <div
        ref={viewport}
        className={styles.viewport}
        data-dragging={offset !== 0 || undefined}
        {...swipe}
      >
        <div
          className={styles.strip}
          style={{ transform: `translateX(calc(${-selected * 100}% + ${offset}px))` }}
        >
          {pages.map((page, index) => (
            <div
              key={page.label}
              role="tabpanel"
              id={`${id}-page-${index}`}
              aria-labelledby={`${id}-tab-${index}`}
              // A page that scrolls can be reached and scrolled from the keyboard.
              tabIndex={index === selected ? 0 : -1}
              className={styles.page}
              aria-hidden={index !== selected || undefined}
              inert={index !== selected || undefined}
            >
              {page.content}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
