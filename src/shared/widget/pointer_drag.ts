import { useRef, type PointerEvent } from "react";

/** Where the dragging pointer is now, from where it went down. */
export interface DragStep {
  dx: number;
  dy: number;
  event: PointerEvent<HTMLElement>;
}

export interface DragEnd extends DragStep {
  /** The browser took the pointer away (a scroll, a system gesture): no gesture to act on. */
  cancelled: boolean;
}

export interface DragCallbacks {
  /** Whether a press may start a drag here; every press may by default. */
  canStart?(event: PointerEvent<HTMLElement>): boolean;
  onStart?(event: PointerEvent<HTMLElement>): void;
  /** Each move of the dragging pointer; `false` drops the drag without an end. */
  onMove?(step: DragStep): boolean | void;
  /** The pointer went up or was cancelled. */
  onEnd?(end: DragEnd): void;
}

/**
 * One pointer drag at a time over an element, by finger, pen or main mouse button: spread the
 * returned handlers on the element. They are made anew each render, so the callbacks may close
 * over the latest state.
 */
export function usePointerDrag(callbacks: DragCallbacks) {
  const drag = useRef<{ pointer: number; startX: number; startY: number } | undefined>(undefined);

  const step = (event: PointerEvent<HTMLElement>): DragStep | undefined => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return undefined;
    return { dx: event.clientX - current.startX, dy: event.clientY - current.startY, event };
  };

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const at = step(event);
    if (!at) return;
    drag.current = undefined;
    callbacks.onEnd?.({ ...at, cancelled });
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (drag.current) return;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      if (callbacks.canStart && !callbacks.canStart(event)) return;
      drag.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY };
      callbacks.onStart?.(event);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const at = step(event);
      if (at && callbacks.onMove?.(at) === false) drag.current = undefined;
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
    onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
  };
}
