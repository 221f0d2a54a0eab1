import { action } from "mobx";
import { platform } from "../../platform/platform";
import { LoginUtils } from "../login_utils";
import type { HoldsCustomerData } from "../registry/registry";
import { navigation } from "../routes";
import { Session } from "./session";
import { closeAllDialogs } from "../widget/dialog_queue";

const holders = new Set<HoldsCustomerData>();

/** The app shell hands in its registry; the function returned takes it out again. */
export function forgetCustomerDataWith(holder: HoldsCustomerData): () => void {
  holders.add(holder);
  return () => {
    holders.delete(holder);
  };
}

/**
 * Ends the customer's visit once their stored records are gone: sign-in becomes the only
 * screen, so back cannot return to the dashboard, every dialog still open goes with the
 * screens that raised it, and every shared store forgets what it held, so the next customer
 * sees none of it. One batch, so no screen draws the emptied stores.
 */
const leaveToSignIn = action("leaveToSignIn", (): void => {
  // Several requests may fail with 401 together; the sign-in screen is not opened twice.
  const alone = navigation.stack.length === 1 && navigation.top?.name === "/loginScreen";
  if (!alone) navigation.resetTo("/loginScreen", true);
  closeAllDialogs();
  const utils = LoginUtils.getInstance();
  utils.setUsername("");
  utils.setVerifyCode("");
  for (const holder of holders) holder.clearCustomerData();
});

/**
 * Sign-out from the More page: only the stored session goes (the theme and the fingerprint
 * sign-in stay), then the visit ends.
 */
export async function signOut(): Promise<void> {
  await forgetStored(() => Session.remove());
}

/** A rejected access token: every preference and every stored record goes, then the visit ends. */
export async function signOutEverywhere(): Promise<void> {
  await forgetStored(() => Session.clearAll());
}

async function forgetStored(remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch (error) {
    // The screens and stores let go even if storage did not.
    platform().debugLog.log(`The stored records could not be removed: ${String(error)}`);
  }
  leaveToSignIn();
}
