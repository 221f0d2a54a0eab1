import { useEffect, useRef, type RefObject } from "react";

/**
 * Whether the calling view is still on screen, for what an answer does once it is in: an answer
 * for a view that has gone changes nothing.
 */
export function useStillOpen(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
