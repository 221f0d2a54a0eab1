import { useRef, useState, type ReactNode } from "react";
import { platform } from "../../platform/platform";
import { usePointerDrag } from "./pointer_drag";
import { CustomProgressIndicatorWidget } from "./progress_indicator_widget";
import styles from "./pull_to_refresh.module.css";

/**
 * How far the content must follow the pull, in CSS pixels, before letting go refreshes; the
 * finger moves twice as far.
 */
export const PULL_THRESHOLD = 64;
/** The content follows the finger at this fraction of the distance, so the pull feels heavy. */
const RESISTANCE = 0.5;
const LONGEST_PULL = 120;

interface PullToRefreshProps {
  /** Runs once per completed pull; the overlay stays until its promise settles. */
  onRefresh(): Promise<unknown> | void;
  children: ReactNode;
  /** Spoken name of the scrolling area. */
  label?: string;
}

/**
 * A scrolling list that reloads when pulled down from its top, by finger or mouse (pointer
 * events). While its `onRefresh` runs it shows the loading overlay and ignores further pulls.
 * Tests pull it with `pullToRefresh(element)` here, or `pullDown()` of the e2e helpers; it
 * carries `data-testid="pull-to-refresh"` for them.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  /** The distance shown, kept here too so that a quick release reads the latest one. */
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const drag = usePointerDrag({
    canStart: (event) => {
      if (refreshing || (area.current?.scrollTop ?? 0) > 0) return false;
      // A pull area inside this one takes its own pulls.
      const target = event.target as Element;
      return target.closest?.('[data-testid="pull-to-refresh"]') === area.current;
    },
    onStart: () => {
      pulled.current = 0;
    },
    onMove: ({ dy, event }) => {
      const distance = Math.min(LONGEST_PULL, dy * RESISTANCE);
      if (distance > 0 && pulled.current === 0) {
        // The pull goes on when the finger or mouse leaves the area, and a mouse pull selects
        // no text on its way.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        event.currentTarget.ownerDocument.getSelection()?.removeAllRanges();
      }
      const before = pulled.current;
      pulled.current = Math.max(0, distance);
      // A tick as the pull passes the point where letting go refreshes.
      if (before < PULL_THRESHOLD && pulled.current >= PULL_THRESHOLD)
        platform().haptics.feel("tick");
      setPull(pulled.current);
    },
    onEnd: ({ cancelled }) => {
      setPull(0);
      if (cancelled || pulled.current < PULL_THRESHOLD) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    },
  });

  return (
    <div
      ref={area}
      className={styles.area}
      data-testid="pull-to-refresh"
      // Keyboards scroll it too, whether or not its rows take the focus.
      tabIndex={0}
      aria-label={label}
      aria-busy={refreshing || undefined}
      data-at-top={atTop || undefined}
      data-pulling={pull > 0 || undefined}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      {...drag}
    >
      {pull > 0 && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${pull - 40}px) rotate(${pull * 3}deg)` }}
          aria-hidden="true"
        >
          <svg className={styles.arrow} viewBox="0 0 24 24">
            <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" />
          </svg>
        </div>
      )}
      <div
        className={styles.content}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
      {refreshing && <CustomProgressIndicatorWidget />}
    </div>
  );
}

/**
 * Pulls a `PullToRefresh` down past its threshold and lets go, as a finger would: for unit
 * tests, which have no real pointer. `element` is the area or anything inside it.
 */
export function pullToRefresh(element: Element, distance = 2 * PULL_THRESHOLD + 10): void {
  const target = element.closest('[data-testid="pull-to-refresh"]') ?? element;
  const init = { pointerId: 1, isPrimary: true, pointerType: "touch", bubbles: true, button: 0 };
  const fire = (type: string, clientY: number) =>
    target.dispatchEvent(new PointerEvent(type, { ...init, clientY }));
  fire("pointerdown", 10);
  fire("pointermove", 10 + distance / 2);
  fire("pointermove", 10 + distance);
  fire("pointerup", 10 + distance);
}
