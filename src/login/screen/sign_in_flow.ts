import { LoginUtils } from "../../shared/login_utils";
import { Session } from "../../shared/session/session";
import { showInSnackBar } from "../../shared/widget/snack_bar";
import type { LoginStore } from "../store/login_store";

/** The screens a sign-in step can move to, in place of the current one. */
export type SignInRoute = "/PasswordScreen" | "/verifyScreen" | "/dashboardScreen" | "/loginScreen";

/** After a refused password the customer sees the message this long, then starts again. */
export const RESTART_DELAY_MS = 2000;

/** How the user name reached the sign-in step. */
export type SignInSource = "usernamePass" | "bioMetrics";

/**
 * The user-name step and what follows from the server's answer: the password screen, the
 * verification screen, or (for a fingerprint) the password sign-in with the stored password.
 */
export async function callLogin(
  store: LoginStore,
  username: string,
  from: SignInSource,
  replace: (route: SignInRoute) => void,
): Promise<void> {
  await store.loginUsername(username);
  const answer = store.loginUserNameResponseData;
  const container = answer?.container;
  if (!container) {
    showInSnackBar(answer?.message ?? "");
    return;
  }
  const utils = LoginUtils.getInstance();
  switch (container.nextscreen) {
    case "password":
      utils.setUsername(username);
      if (from === "usernamePass") replace("/PasswordScreen");
      else await signInWithStoredPassword(store, replace);
      return;
    case "verification_code":
      utils.setUsername(username);
      replace("/verifyScreen");
      return;
    default:
      showInSnackBar(answer.message);
  }
}

async function signInWithStoredPassword(
  store: LoginStore,
  replace: (route: SignInRoute) => void,
): Promise<void> {
  const credentials = await Session.readCredentials();
  if (credentials) await signInWithPassword(store, credentials.password, replace);
}

/**
 * The password sign-in for the user name chosen: the dashboard on success, else the store's
 * message and, after a while, the user-name step again. Resolves to whether it succeeded.
 */
export async function signInWithPassword(
  store: LoginStore,
  password: string,
  replace: (route: SignInRoute) => void,
): Promise<boolean> {
  await store.login(LoginUtils.getInstance().username, password);
  if (store.hasError === false) {
    replace("/dashboardScreen");
    return true;
  }
  // Read at once: the store clears its message 200 ms after setting it.
  showInSnackBar(store.errorStore.errorMessage);
  setTimeout(() => replace("/loginScreen"), RESTART_DELAY_MS);
  return false;
}
