import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef } from "react";
import styles from "./dialog_host.module.css";
import { closeDialog, openDialogs, type OpenDialog } from "./dialog_queue";
import { useFocusReturn } from "./focus_return";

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

function ModalDialog({ dialog }: { dialog: OpenDialog }) {
  const ref = useRef<HTMLDialogElement>(null);
  const firstButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const contentId = useId();
  const closing = useRef(false);
  useFocusReturn();

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!element.open) element.showModal?.();
    firstButton.current?.focus();
    return () => {
      if (element.open) element.close();
    };
  }, []);

  const press = (onPress?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    closeDialog(dialog.id);
    onPress?.();
  };

  return (
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-labelledby={titleId}
      aria-describedby={contentId}
      // A browser that knows closedby keeps Esc and outside taps from closing it.
      {...{ closedby: dialog.dismissible ? "any" : "none" }}
      onCancel={(event) => {
        if (!dialog.dismissible) event.preventDefault();
      }}
      onClose={() => {
        if (closing.current) return;
        if (dialog.dismissible) {
          closing.current = true;
          closeDialog(dialog.id);
        } else {
          // Some browsers close on a repeated Esc despite the cancel being refused.
          ref.current?.showModal?.();
          firstButton.current?.focus();
        }
      }}
    >
      <h2 id={titleId} className={styles.title}>
        {dialog.title}
      </h2>
      <div id={contentId} className={styles.content}>
        {dialog.message}
      </div>
      <div className={styles.actions}>
        {dialog.buttons.map((button, index) => (
          <button
            key={button.label}
            ref={index === 0 ? firstButton : undefined}
            type="button"
            className={styles.button}
            onClick={() => press(button.onPress)}
          >
            {button.label}
          </button>
        ))}
      </div>
    </dialog>
  );
}
