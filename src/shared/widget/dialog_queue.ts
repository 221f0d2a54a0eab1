import { action, observable } from "mobx";
import type { ReactNode } from "react";
import { navigation } from "../routes";

export interface DialogButton {
  label: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  /** Scrollable content; usually the message text. */
  message: ReactNode;
  buttons: DialogButton[];
  /** Whether Esc or a tap outside may close it; the app's own dialogs say false. */
  dismissible?: boolean;
}

export interface OpenDialog extends DialogRequest {
  readonly id: number;
}

let nextId = 1;

/**
 * Each open dialog holds the back action from the moment it is asked for, before its frame
 * (whose code may still be on its way) is drawn: a back closes it, running none of its buttons.
 */
const letGo = new Map<number, () => void>();

/** The open dialogs, oldest first; the DialogHost shows them stacked in this order. */
export const openDialogs = observable.array<OpenDialog>([], { deep: false, name: "openDialogs" });

/** Opens a modal dialog. Each button closes it and then runs its onPress. Answers its id. */
export const showDialog = action("showDialog", (request: DialogRequest): number => {
  const id = nextId++;
  openDialogs.push({ ...request, id });
  letGo.set(
    id,
    navigation.holdBack(() => closeDialog(id)),
  );
  return id;
});

export const closeDialog = action("closeDialog", (id: number): void => {
  const index = openDialogs.findIndex((d) => d.id === id);
  if (index >= 0) openDialogs.splice(index, 1);
  letGo.get(id)?.();
  letGo.delete(id);
});

/** Closes every open dialog: the customer's visit they belonged to has ended. */
export const closeAllDialogs = action("closeAllDialogs", (): void => {
  openDialogs.clear();
  letGo.forEach((release) => release());
  letGo.clear();
});

/** Tests start each case without a dialog. */
export const clearDialogsForTests = closeAllDialogs;
