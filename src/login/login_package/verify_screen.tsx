/*
 * Connects the code form to its own `LoginStore`. A submit checks the connection and the code,
 * then starts the request without waiting; the answer comes back through the store, which
 * `useSignInOutcome` watches to move on or show the error.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { CheckInternetConnection } from "../../shared/internet_connection";
import { LoginUtils } from "../../shared/login_utils";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { useReplace } from "../screen/use_replace";
import { LoginStore } from "../store/login_store";
import { POOR_CONNECTION } from "../../shared/text/messages";
import { useSignInOutcome } from "./use_sign_in_outcome";
import { VerifyCodeScreen } from "./verify_code_screen";

/**
 * "/verifyScreen": a first-time customer's verification code. An accepted code leads to the
 * set-password screen; back leads to sign-in.
 */
export const VerifyScreen = observer(function VerifyScreen() {
  const [store] = useState(() => new LoginStore());
  const replace = useReplace();

  // Stable callbacks keep the reaction in `useSignInOutcome` alive across renders; a new function
  // each time would dispose and recreate it.
  const succeeded = useCallback(() => store.isVerifySuccess, [store]);
  const complete = useCallback(() => {
    store.consumeVerify();
    replace("/resetPassword");
  }, [store, replace]);
  const failure = useSignInOutcome(store, succeeded, complete, "/loginScreen");

  const submit = async (code: string) => {
    if (!(await CheckInternetConnection.isInternet())) {
      showScreenErrorDialog(POOR_CONNECTION);
      return;
    }
    if (code === "") {
      showScreenErrorDialog("Please fill verification code");
      return;
    }
    const utils = LoginUtils.getInstance();
    // Saved before the answer is known, since the next screen needs it; a corrected code
    // overwrites a rejected one.
    utils.setVerifyCode(code);
    void store.verifyCode(utils.username, code);
  };

  return (
    <VerifyCodeScreen
      busy={() => store.isLoading}
      failure={failure}
      onSubmit={(code) => void submit(code)}
    />
  );
});
