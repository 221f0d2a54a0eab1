import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import styles from "./dialog_host.module.css";
import { closeDialog, openDialogs, type OpenDialog } from "./dialog_queue";
import { ModalShell } from "./modal_shell";

/** Shows every open dialog as a native modal <dialog>. The app shell mounts it once. */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {openDialogs.map((dialog) => (
        <ModalDialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
});

/** The first button takes the focus, so Enter answers the dialog's first choice. */
const focusFirstButton = (dialog: HTMLDialogElement) => dialog.querySelector("button")?.focus();

function ModalDialog({ dialog }: { dialog: OpenDialog }) {
  const titleId = useId();
  const contentId = useId();
  const closing = useRef(false);

  const close = (onPress?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    closeDialog(dialog.id);
    onPress?.();
  };

  return (
    <ModalShell
      width="inset"
      className={styles.dialog}
      labelledBy={titleId}
      describedBy={contentId}
      onDismiss={dialog.dismissible ? () => close() : undefined}
      // Back closes every dialog, as on a phone, running none of its buttons.
      onBack={() => close()}
      focusOnOpen={focusFirstButton}
    >
      <h2 id={titleId} className={styles.title}>
        {dialog.title}
      </h2>
      <div id={contentId} className={styles.content}>
        {dialog.message}
      </div>
      <div className={styles.actions}>
        {dialog.buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            className={styles.button}
            onClick={() => close(button.onPress)}
          >
            {button.label}
          </button>
        ))}
      </div>
    </ModalShell>
  );
}
