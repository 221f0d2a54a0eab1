import {
  useEffect,
  useId,
  useRef,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import styles from "./modal_shell.module.css";

export type ModalWidth = "inset" | "full";

/** One button of a dialog's row of actions. */
export interface ModalAction {
  label: string;
  className?: string;
  /** Marks the button for the dialog's own focus rule (`data-answer`). */
  answer?: string;
  /** While false, a press does nothing and the dialog stays open (e.g. nothing chosen yet). */
  ready?: () => boolean;
  /** Runs once the dialog has closed, after `onClose`. */
  onPress?: () => void;
}

/** The class names of a dialog's parts, so each dialog keeps its own look. */
export interface ModalParts {
  /** A box around title, content and actions; without it they sit in the dialog itself. */
  box?: string;
  title?: string;
  content?: string;
  actions?: string;
}

interface ModalShellProps {
  /** Set in from the sides ("inset"), or edge to edge ("full"). */
  width: ModalWidth;
  /** The dialog's own look: corners, colours, layout. */
  className?: string;
  parts?: ModalParts;
  /** The dialog's heading, which names it. */
  title: ReactNode;
  /** Draws the row the heading sits in (an icon, a cancel button); the heading alone without. */
  titleRow?: (heading: ReactElement, close: () => void) => ReactNode;
  /**
   * What the dialog says or asks; it describes the dialog unless `describes` is false. A
   * function gets `press`, for content that answers as an action would (Enter in a field).
   */
  children: ReactNode | ((press: (action: ModalAction) => void) => ReactNode);
  /** Whether the content describes the dialog (a message does; a form does not). */
  describes?: boolean;
  actions: readonly ModalAction[];
  /** Ends the dialog: an action, or Esc and a tap beside it when dismissible. Runs once. */
  onClose: () => void;
  /** Whether Esc and a tap beside the dialog close it; without, the dialog ignores both. */
  dismissible?: boolean;
  /** Puts the focus where the dialog wants it once open. */
  focusOnOpen?: (dialog: HTMLDialogElement) => void;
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
 * The frame of every dialog of the app: a native modal `<dialog>` with the heading, the
 * content and the row of actions. Mounting it opens it with `showModal()`, so the page behind
 * cannot be reached; unmounting closes it and gives the focus back to what had it before, as a
 * keyboard or a screen reader expects. However many presses, Esc keys and taps come, the
 * dialog closes once: `onClose` runs once, and an action's `onPress` at most once after it.
 */
export function ModalShell({
  width,
  className,
  parts = {},
  title,
  titleRow,
  children,
  describes = true,
  actions,
  onClose,
  dismissible = false,
  focusOnOpen,
}: ModalShellProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const focus = useRef(focusOnOpen);
  const closed = useRef(false);
  const titleId = useId();
  const contentId = useId();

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

  const close = () => {
    if (closed.current) return false;
    closed.current = true;
    onClose();
    return true;
  };
  const press = (action: ModalAction) => {
    if (closed.current || action.ready?.() === false) return;
    if (close()) action.onPress?.();
  };
  const dismiss = () => {
    if (dismissible) close();
  };

  const heading = (
    <h2 id={titleId} className={parts.title}>
      {title}
    </h2>
  );
  const body = (
    <>
      {titleRow ? titleRow(heading, () => void close()) : heading}
      <div id={contentId} className={parts.content}>
        {typeof children === "function" ? children(press) : children}
      </div>
      <div className={parts.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.className}
            data-answer={action.answer}
            onClick={() => press(action)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </>
  );

  return (
    <dialog
      ref={ref}
      className={[styles.shell, styles[width], className].filter(Boolean).join(" ")}
      aria-labelledby={titleId}
      aria-describedby={describes ? contentId : undefined}
      // A browser that knows closedby keeps Esc and outside taps from closing it by itself.
      {...{ closedby: dismissible ? "any" : "none" }}
      onCancel={(event) => {
        event.preventDefault();
        dismiss();
      }}
      onClose={(event) => {
        if (closed.current) return;
        if (dismissible) return dismiss();
        // Some browsers close on a repeated Esc despite the cancel being refused.
        event.currentTarget.showModal?.();
        focus.current?.(event.currentTarget);
      }}
      onClick={(event) => {
        if (onBackdrop(event)) dismiss();
      }}
    >
      {parts.box === undefined ? body : <div className={parts.box}>{body}</div>}
    </dialog>
  );
}
