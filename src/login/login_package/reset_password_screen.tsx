/*
 * Connects the set-password form to a login store of its own. A submit passes the connection check
 * and then the comparison of the two texts before the store is called with the user name and code
 * kept in LoginUtils. The result comes back through the store: the outcome hook is given the
 * success test and the completion step, and supplies the failure that the form shows.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { CheckInternetConnection } from "../../shared/internet_connection";
import { LoginUtils } from "../../shared/login_utils";
import { passwordPair, type PasswordPair } from "../../shared/input/password_pair";
import { navigation } from "../../shared/routes";
import { showDialog } from "../../shared/widget/dialog_queue";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { LoginStore } from "../store/login_store";
import { ResetConfirmPasswordScreen } from "./reset_confirm_password_screen";
import { POOR_CONNECTION } from "../../shared/text/messages";
import { useSignInOutcome } from "./use_sign_in_outcome";

/** Why the two password texts cannot be sent, or "" when they can (both empty included). */
const MISMATCH: Record<PasswordPair, string> = {
  same: "",
  bothEmpty: "",
  passwordEmpty: "Password cannot be empty",
  confirmationEmpty: "Confirm password cannot be empty",
  different: "Password and confirm password does not match",
};

/**
 * For example, "abc" with "" gives the text about an empty confirmation, while two equal texts
 * give "", which the submit below takes as leave to send.
 */
export const passwordMismatch = (password: string, confirmation: string): string =>
  MISMATCH[passwordPair(password, confirmation)];

/**
 * "/resetPassword": a first-time customer sets a password with the verified code, then signs
 * in with it; back leads to the verification screen.
 */
export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  // The initializer runs when the screen mounts, so renders share one store and the callbacks that
  // depend on it keep their identity.
  const [store] = useState(() => new LoginStore());

  const succeeded = useCallback(() => store.isResetSuccess, [store]);
  const complete = useCallback(() => {
    // The success is consumed before the dialog opens. The dialog can't be dismissed, so its
    // button is what leads on to the login screen.
    store.consumeReset();
    showDialog({
      title: "Success",
      message: "Password reset successfully. Please login again",
      dismissible: false,
      buttons: [{ label: "Okay", onPress: () => navigation.replace("/loginScreen") }],
    });
  }, [store]);
  const failure = useSignInOutcome(store, succeeded, complete, "/verifyScreen");

  const submit = async (password: string, confirmation: string) => {
    // The connection is checked first, so without one the user sees that message even if the texts
    // differ.
    if (!(await CheckInternetConnection.isInternet())) {
      showScreenErrorDialog(POOR_CONNECTION);
      return;
    }
    const problem = passwordMismatch(password, confirmation);
    if (problem !== "") {
      showScreenErrorDialog(problem);
      return;
    }
    const utils = LoginUtils.getInstance();
    // Not awaited, since the screen follows the store's state and not this call's result.
    void store.setPassword(utils.username, utils.verifyCode, password);
  };

  return (
    <ResetConfirmPasswordScreen
      busy={() => store.isLoading}
      failure={failure}
      onSubmit={(password, confirmation) => void submit(password, confirmation)}
    />
  );
});
