import { navigation } from "../routes";
import { Session } from "../session";
import { showDialog } from "./dialog_queue";

export { showDialog } from "./dialog_queue";

const SHARED_DIALOG_DELAY_MS = 100;

/** A rejected access token: everything stored is forgotten and sign-in opens on top. */
async function signOutEverywhere(): Promise<void> {
  try {
    await Session.clearAll();
  } finally {
    // Several requests may fail with 401 together; one sign-in screen is enough.
    if (navigation.top?.name !== "/loginScreen") void navigation.push("/loginScreen");
  }
}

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
