import { useEffect } from "react";

/**
 * Gives the focus back, when the calling dialog leaves, to what had it when the dialog came.
 * Call it before the effect that opens the dialog. A modal dialog would do this itself on
 * close, but ours leave the page before they close, and the browser then drops the focus.
 */
export function useFocusReturn(): void {
  useEffect(() => {
    const opener = document.activeElement;
    return () => {
      if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, []);
}
