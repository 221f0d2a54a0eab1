import { useEffect, useRef } from "react";
import type { CloseDialog } from "./error_widget";

interface FailureOnceOptions {
  /**
   * While set, no failure is shown and a dialog already open closes: the screen shows the
   * no-internet view, or tells this failure in another way. A failure that comes meanwhile is
   * dropped, not kept for later.
   */
  hidden?: boolean;
}

/**
 * Shows a screen's failure once: `failure` names what failed as the screen last drew it (a
 * message, a flag, an answer), and each time it turns to a new truthy value `open` shows it.
 * What has already failed when the screen opens is a failure of an earlier visit and shows
 * nothing; a re-render with the same failure shows nothing either. The screen's dialogs close
 * with the screen, so none outlives it (a sign-out after a 401 takes them along).
 */
export function useFailureOnce(
  failure: unknown,
  open: () => CloseDialog,
  { hidden = false }: FailureOnceOptions = {},
): void {
  const seen = useRef(failure);
  const latestOpen = useRef(open);
  const dialogs = useRef(new Set<CloseDialog>());
  latestOpen.current = open;

  useEffect(() => {
    if (Object.is(failure, seen.current)) return;
    seen.current = failure;
    if (!failure || hidden) return;
    dialogs.current.add(latestOpen.current());
  }, [failure, hidden]);

  useEffect(() => {
    if (!hidden) return;
    for (const close of dialogs.current) close();
    dialogs.current.clear();
  }, [hidden]);

  useEffect(() => {
    const open = dialogs.current;
    return () => {
      for (const close of open) close();
      open.clear();
    };
  }, []);
}
