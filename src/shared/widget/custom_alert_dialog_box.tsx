import { mdiAlert, mdiCloseCircle } from "./page_icons";
import { useId, useRef } from "react";
import styles from "./custom_alert_dialog_box.module.css";
import plain from "./plain_button.module.css";
import { ModalShell } from "./modal_shell";
import { MdiIcon } from "./svg_icon";

/** "No" takes the focus: Enter on a question about signing out keeps the customer in. */
const focusNo = (dialog: HTMLDialogElement) =>
  dialog.querySelector<HTMLButtonElement>("[data-answer=no]")?.focus();

interface CustomAlertDialogBoxProps {
  /** The question, e.g. "Are you sure you want to logout?". */
  message: string;
  /** Runs on "Yes", before the dialog closes. */
  onConfirm(): void;
  /** Closes the dialog: "No", the cancel icon, Esc and a tap outside all end here. */
  onClose(): void;
}

/**
 * The question before signing out: "Logout" in the header, the message, and "No" / "Yes".
 * Mount it to open it; it is a native modal dialog, so the page behind cannot be reached.
 */
export function CustomAlertDialogBox({ message, onConfirm, onClose }: CustomAlertDialogBoxProps) {
  const titleId = useId();
  const messageId = useId();
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };

  return (
    <ModalShell
      width="full"
      className={styles.dialog}
      labelledBy={titleId}
      describedBy={messageId}
      onDismiss={close}
      focusOnOpen={focusNo}
    >
      <div className={styles.box}>
        <div className={styles.header}>
          <MdiIcon path={mdiAlert} size="calc(6 * var(--h))" className={styles.warning} />
          <h2 id={titleId} className={styles.title}>
            Logout
          </h2>
          <button
            type="button"
            className={`${plain.plain} ${styles.cancel}`}
            aria-label="Cancel"
            onClick={close}
          >
            <MdiIcon path={mdiCloseCircle} size="calc(6 * var(--h))" />
          </button>
        </div>
        <p id={messageId} className={styles.message}>
          {message}
        </p>
        <div className={styles.actions}>
          <button
            data-answer="no"
            type="button"
            className={`${plain.plain} ${styles.no}`}
            onClick={close}
          >
            No
          </button>
          <button
            type="button"
            className={`${plain.plain} ${styles.yes}`}
            onClick={() => {
              if (closed.current) return;
              onConfirm();
              close();
            }}
          >
            Yes
          </button>
        </div>
      </div>
    </ModalShell>
  );
}
