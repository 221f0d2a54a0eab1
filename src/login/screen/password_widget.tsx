/*
 * Draws the password form and hands a non-empty password to signInWithPassword, which does the
 * navigation and shows the store's message on failure. The text belongs to the parent, while this
 * component holds only whether the field still accepts input.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PasswordField } from "../../shared/widget/password_field";
import { showInSnackBar } from "../../shared/widget/snack_bar";
import type { LoginStore } from "../store/login_store";
import { signInWithPassword } from "./sign_in_flow";
import { useReplace } from "./use_replace";
import { PillButton } from "../../shared/widget/pill_button";
import styles from "./login_widget.module.css";

interface PasswordWidgetProps {
  h: number;
  v: number;
  password: string;
  onPasswordChange(value: string): void;
  store: LoginStore;
}

/** The password form; a refused password sends the customer back to the user name. */
export const PasswordWidget = observer(function PasswordWidget({
  h,
  password,
  onPasswordChange,
  store,
}: PasswordWidgetProps) {
  const [passwordFieldEnabled, setPasswordFieldEnabled] = useState(true);
  const replace = useReplace();

  const signIn = async (typed: string) => {
    // On false the return to "/loginScreen" is already scheduled, 2000 ms ahead. Until then the
    // field is empty and disabled, so another press of Login meets the empty check and sends
    // nothing.
    if (await signInWithPassword(store, typed, replace)) return;
    onPasswordChange("");
    setPasswordFieldEnabled(false);
  };

  const submit = () => {
    if (password === "") showInSnackBar("Please enter password.");
    else void signIn(password);
  };

  return (
    <>
      <PasswordField
        h={h}
        purpose="current"
        value={password}
        onChange={onPasswordChange}
        inputAction="done"
        onSubmit={submit}
        enabled={passwordFieldEnabled}
        name="password"
      />
      <div className={styles.gapLarge} />
      <PillButton onClick={submit}>Login</PillButton>
    </>
  );
});
