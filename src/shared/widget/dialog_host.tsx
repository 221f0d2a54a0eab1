import { observer } from "mobx-react-lite";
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
  return (
    <ModalShell
      width="inset"
      className={styles.dialog}
      parts={{ title: styles.title, content: styles.content, actions: styles.actions }}
      title={dialog.title}
      actions={dialog.buttons.map((button) => ({
        label: button.label,
        className: styles.button,
        onPress: button.onPress,
      }))}
      onClose={() => closeDialog(dialog.id)}
      dismissible={dialog.dismissible}
      focusOnOpen={focusFirstButton}
    >
      {dialog.message}
    </ModalShell>
  );
}
