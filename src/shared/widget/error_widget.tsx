import { navigation } from "../routes";
import { closeDialog, showDialog, type DialogRequest } from "./dialog_queue";

const SHARED_DIALOG_DELAY_MS = 100;

/** What "OK" does after the portal refused the token; the app shell hands in its sign-out. */
let accessRefused: (() => void) | undefined;

/**
 * Makes `signOut` the answer to a refused token (status 401) once its dialog is confirmed.
 * The function returned takes it back.
 */
export function whenAccessRefused(signOut: () => void): () => void {
  accessRefused = signOut;
  return () => {
    if (accessRefused === signOut) accessRefused = undefined;
  };
}

/** Takes back a dialog asked for: it does not open, or it closes if it has. */
export type CloseDialog = () => void;

/** Opens the dialog `delayMs` from now, unless its message is empty by then. */
function later(delayMs: number, message: unknown, request: () => DialogRequest): CloseDialog {
  let id: number | undefined;
  const timer = setTimeout(() => {
    if (message) id = showDialog(request());
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (id !== undefined) closeDialog(id);
  };
}

/**
 * The shared error dialog, 100 ms from now: "Error" with the message and "OK". With status 401
 * "OK" also signs the customer out (`whenAccessRefused`). Nothing is shown for an empty message.
 */
export function showErrorMessage(message: string | null | undefined, statusCode = 0): CloseDialog {
  return later(SHARED_DIALOG_DELAY_MS, message, () => ({
    title: "Error",
    message,
    dismissible: false,
    buttons: [
      {
        label: "OK",
        onPress: statusCode === 401 ? () => accessRefused?.() : undefined,
      },
    ],
  }));
}

/** The shared success dialog, 100 ms from now; "OK" closes it and the screen that asked. */
export function showSuccessMessage(message: string | null | undefined): CloseDialog {
  return later(SHARED_DIALOG_DELAY_MS, message, () => ({
    title: "Success",
    message,
    dismissible: false,
    buttons: [{ label: "OK", onPress: () => navigation.pop() }],
  }));
}

/** A screen's own error dialog, on the next turn: "Error" with the message and "Okay". */
export function showScreenErrorDialog(message: string | null | undefined): CloseDialog {
  return later(0, message, () => ({
    title: "Error",
    message,
    dismissible: false,
    buttons: [{ label: "Okay" }],
  }));
}
