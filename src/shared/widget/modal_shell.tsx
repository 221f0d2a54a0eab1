import { useEffect, useRef, type MouseEvent, type ReactNode } from "react";
import { navigation } from "../routes";
import styles from "./modal_shell.module.css";

export type ModalWidth = "inset" | "full";

interface ModalShellProps {
  /** Set in from the sides ("inset"), or edge to edge ("full"). */
  width: ModalWidth;
  /** The dialog's own look: corners, colours, layout. */
  className?: string;
  labelledBy: string;
  describedBy?: string;
  /** Esc and a tap beside the dialog end here; without it the dialog ignores both. */
  onDismiss?: () => void;
  /**
   * The browser's or the phone's back while it is open: `onDismiss` unless given. Without
   * either, a back does nothing; it never moves the screens under an open dialog.
   */
  onBack?: () => void;
  /** Puts the focus where the dialog wants it once open. */
  focusOnOpen?: (dialog: HTMLDialogElement) => void;
  children: ReactNode;
}

/** Whether a click landed on the backdrop, i.e. outside the dialog's box. */
function onBackdrop(event: MouseEvent<HTMLDialogElement>): boolean {
  if (event.target !== event.currentTarget) return false;
  const box = event.currentTarget.getBoundingClientRect();
  // A box with no size was laid out nowhere, so the click cannot have been inside it.
  if (box.width === 0 && box.height === 0) return true;
  const { clientX: x, clientY: y } = event;
  return x < box.left || x > box.right || y < box.top || y > box.bottom;
}

/**
 * The native modal `<dialog>` under every dialog of the app. Mounting it opens it with
 * `showModal()`, so the page behind cannot be reached; unmounting closes it and gives the
 * focus back to what had it before, as a keyboard or a screen reader expects.
 */
export function ModalShell({
  width,
  className,
  labelledBy,
  describedBy,
  onDismiss,
  onBack,
  focusOnOpen,
  children,
}: ModalShellProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const focus = useRef(focusOnOpen);
  const dismissed = useRef(false);
  const back = useRef<(() => void) | undefined>(undefined);
  back.current = onBack ?? onDismiss;

  useEffect(() => navigation.holdBack(() => back.current?.()), []);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const opener = document.activeElement;
    if (!element.open) element.showModal?.();
    focus.current?.(element);
    return () => {
      if (element.open) element.close();
      if (opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, []);

  const dismiss = () => {
    if (!onDismiss || dismissed.current) return;
    dismissed.current = true;
    onDismiss();
  };

  return (
    <dialog
      ref={ref}
      className={[styles.shell, styles[width], className].filter(Boolean).join(" ")}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      // A browser that knows closedby keeps Esc and outside taps from closing it by itself.
      {...{ closedby: onDismiss ? "any" : "none" }}
      onCancel={(event) => {
        event.preventDefault();
        dismiss();
      }}
      onClose={(event) => {
        if (dismissed.current || !onDismiss) {
          // Some browsers close on a repeated Esc despite the cancel being refused.
          if (!onDismiss) {
            event.currentTarget.showModal?.();
            focus.current?.(event.currentTarget);
          }
          return;
        }
        dismiss();
      }}
      onClick={(event) => {
        if (onBackdrop(event)) dismiss();
      }}
    >
      {children}
    </dialog>
  );
}
