/*
 * Shows the user-name form and, when credentials are stored and the device can check fingerprints,
 * a second way in by fingerprint. Both ways end in callLogin, which sends the name to the server
 * and picks the next step. The source passed along decides what a request for a password leads to:
 * the password screen, or a sign-in with the stored password.
 */
import { mdiEmailOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { platform } from "../../platform/platform";
import { Session } from "../../shared/session/session";
import { useIsDark } from "../../shared/theming/theme_hooks";
import { BuildTextFeild } from "../../shared/widget/text_field";
import { showInSnackBar } from "../../shared/widget/snack_bar";
import type { LoginStore } from "../store/login_store";
import { callLogin } from "./sign_in_flow";
import { useReplace } from "./use_replace";
import { PillButton } from "../../shared/widget/pill_button";
import styles from "./login_widget.module.css";
import { assetUrl } from "../../shared/widget/asset_url";

interface LoginWidgetProps {
  h: number;
  v: number;
  username: string;
  onUsernameChange(value: string): void;
  store: LoginStore;
}

/** Whether the device can check a fingerprint; a platform error counts as no. */
async function checkLocalAuth(): Promise<boolean> {
  try {
    return await platform().biometrics.canCheck();
  } catch {
    return false;
  }
}

/** The user-name form of the sign-in screen, with fingerprint sign-in where it can be offered. */
export const LoginWidget = observer(function LoginWidget({
  h,
  username,
  onUsernameChange,
  store,
}: LoginWidgetProps) {
  // Both flags start false, so the fingerprint button stays hidden until the two checks below have
  // ended.
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [hasStoredCredentials, setHasStoredCredentials] = useState(false);
  const isDark = useIsDark();
  const replace = useReplace();

  useEffect(() => {
    // Cleared on unmount and before a rerun, so a check that ends late does not overwrite the
    // result of a newer one.
    let live = true;
    void (async () => {
      // A failed read counts as no stored credentials, which keeps the button hidden.
      const stored = await Session.hasCredentials().catch(() => false);
      const available = await checkLocalAuth();
      if (!live) return;
      setHasStoredCredentials(stored);
      setBiometricsAvailable(available);
    })();
    return () => {
      live = false;
    };
    // Checked again when the theme changes, as the rest of the screen is rebuilt then.
  }, [isDark]);

  const submit = () => {
    // Just the empty string is stopped here: " Demo " goes on with its spaces, as nothing is
    // trimmed.
    if (username === "") showInSnackBar("Enter a valid username");
    else void callLogin(store, username, "usernamePass", replace);
  };

  const signInWithFingerprint = async () => {
    let passed = false;
    try {
      // The store turns a BiometricPlatformError into false and rethrows other errors; those are
      // caught here, so passed stays false and nothing is sent.
      passed = await store.authenticateWithBiometrics();
    } catch (error) {
      platform().debugLog.log(`Fingerprint sign-in unavailable: ${String(error)}`);
    }
    if (!passed) return;
    // The stored user name is used, whatever the field holds. If the server then asks for a
    // password, callLogin reads the credentials again to get it.
    const credentials = await Session.readCredentials();
    if (credentials) await callLogin(store, credentials.username, "bioMetrics", replace);
  };

  return (
    <>
      <BuildTextFeild
        h={h}
        label="Username"
        icon={mdiEmailOutline}
        keyboardType="text"
        value={username}
        onChange={onUsernameChange}
        inputAction="next"
        onSubmit={submit}
        name="username"
        autoComplete="username"
      />
      <div className={styles.gapLarge} />
      <PillButton onClick={submit}>Login</PillButton>
      {biometricsAvailable && hasStoredCredentials && (
        <>
          <p className={styles.or}>OR</p>
          <button
            type="button"
            className={styles.fingerprint}
            onClick={() => void signInWithFingerprint()}
          >
            <img src={assetUrl("icon/fingerprint.svg")} alt="" />
            <span>Login with fingerprint</span>
          </button>
        </>
      )}
    </>
  );
});
