import { useRef, useState, type PointerEvent, type ReactNode } from "react";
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

interface Drag {
  pointer: number;
  startY: number;
  /** The distance shown, kept here too so that a quick release reads the latest one. */
  pull: number;
}

/**
 * A scrolling list that reloads when pulled down from its top, by finger or mouse (pointer
 * events). While its `onRefresh` runs it shows the loading overlay and ignores further pulls.
 * Tests pull it with `pullToRefresh(element)` here, or `pullDown()` of the e2e helpers; it
 * carries `data-testid="pull-to-refresh"` for them.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || drag.current || !event.isPrimary) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if ((area.current?.scrollTop ?? 0) > 0) return;
    // A pull area inside this one takes its own pulls.
    const target = event.target as Element;
    if (target.closest?.('[data-testid="pull-to-refresh"]') !== area.current) return;
    drag.current = { pointer: event.pointerId, startY: event.clientY, pull: 0 };
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const distance = Math.min(LONGEST_PULL, (event.clientY - current.startY) * RESISTANCE);
    if (distance > 0 && current.pull === 0) {
      // The pull goes on when the finger or mouse leaves the area, and a mouse pull selects
      // no text on its way.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      event.currentTarget.ownerDocument.getSelection()?.removeAllRanges();
    }
    current.pull = Math.max(0, distance);
    setPull(current.pull);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    const pulled = current.pull >= PULL_THRESHOLD;
    setPull(0);
    if (cancelled || !pulled) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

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
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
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
