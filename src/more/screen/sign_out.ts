import { platform } from "../../platform/platform";
import { Session } from "../../shared/session";
import { leaveToSignIn } from "../../shared/sign_out";
import { DashboardPage } from "../../usages/store/dashboard_page";
import type { UsagesStore } from "../../usages/store/usages_store";

/**
 * Sign-out from the More page: only the stored session goes (the theme and the fingerprint
 * sign-in stay), sign-in becomes the only screen, and the next dashboard opens on home.
 */
export async function clearData(usages: Pick<UsagesStore, "changeIndex">): Promise<void> {
  try {
    await Session.remove();
  } catch (error) {
    // The customer asked to leave: the screens and stores let go even if storage did not.
    platform().debugLog.log(`The session could not be removed: ${String(error)}`);
  }
  leaveToSignIn();
  usages.changeIndex(DashboardPage.home);
}
