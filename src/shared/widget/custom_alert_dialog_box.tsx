import { mdiAlert, mdiCloseCircle } from "./page_icons";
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
  /** Runs on "Yes", once the dialog has closed. */
  onConfirm(): void;
  /** Closes the dialog: "No", the cancel icon, Esc and a tap outside all end here. */
  onClose(): void;
}

/**
 * The question before signing out: "Logout" in the header, the message, and "No" / "Yes".
 * Mount it to open it; it is a native modal dialog, so the page behind cannot be reached.
 */
export function CustomAlertDialogBox({ message, onConfirm, onClose }: CustomAlertDialogBoxProps) {
  return (
    <ModalShell
      width="full"
      className={styles.dialog}
      parts={{
        box: styles.box,
        title: styles.title,
        content: styles.message,
        actions: styles.actions,
      }}
      title="Logout"
      titleRow={(heading, close) => (
        <div className={styles.header}>
          <MdiIcon path={mdiAlert} size="calc(6 * var(--h))" className={styles.warning} />
          {heading}
          <button
            type="button"
            className={`${plain.plain} ${styles.cancel}`}
            aria-label="Cancel"
            onClick={close}
          >
            <MdiIcon path={mdiCloseCircle} size="calc(6 * var(--h))" />
          </button>
        </div>
      )}
      actions={[
        { label: "No", answer: "no", className: `${plain.plain} ${styles.no}` },
        { label: "Yes", className: `${plain.plain} ${styles.yes}`, onPress: onConfirm },
      ]}
      onClose={onClose}
      dismissible
      focusOnOpen={focusNo}
    >
      {message}
    </ModalShell>
  );
}
