import { navigation } from "../routes";
import { signOutEverywhere } from "../sign_out";
import { showDialog } from "./dialog_queue";

const SHARED_DIALOG_DELAY_MS = 100;

/**
 * The shared error dialog, 100 ms from now: "Error" with the message and "OK". With status 401
 * "OK" also clears every stored record and opens sign-in. Nothing is shown for an empty message.
 */
export function showErrorMessage(message: string | null | undefined, statusCode = 0): void {
  setTimeout(() => {
    if (!message) return;
    showDialog({
      title: "Error",
      message,
      dismissible: false,
      buttons: [
        {
          label: "OK",
          onPress: statusCode === 401 ? () => void signOutEverywhere() : undefined,
        },
      ],
    });
  }, SHARED_DIALOG_DELAY_MS);
}

/** The shared success dialog, 100 ms from now; "OK" closes it and the screen that asked. */
export function showSuccessMessage(message: string | null | undefined): void {
  setTimeout(() => {
    if (!message) return;
    showDialog({
      title: "Success",
      message,
      dismissible: false,
      buttons: [{ label: "OK", onPress: () => navigation.pop() }],
    });
  }, SHARED_DIALOG_DELAY_MS);
}

/** A screen's own error dialog, on the next turn: "Error" with the message and "Okay". */
export function showScreenErrorDialog(message: string | null | undefined): void {
  setTimeout(() => {
    if (!message) return;
    showDialog({ title: "Error", message, dismissible: false, buttons: [{ label: "Okay" }] });
  }, 0);
}
