/*
 * Draws the form for choosing a new password and keeps the two typed texts in local state. Both
 * the button and the confirmation field's submit hand the texts to the caller, which decides
 * whether they can be sent and supplies the busy state and failure shown by the frame.
 */
import { useState } from "react";
import { useSizeConfig } from "../../shared/sized_config";
import { PasswordField } from "../../shared/widget/password_field";
import type { PageFailure } from "../../shared/widget/page_scaffold";
import { SignInFrame } from "../screen/sign_in_frame";
import styles from "./reset_confirm_password_screen.module.css";

interface ResetConfirmPasswordScreenProps {
  /**
   * Handed on as a function without being called here, so a change of the busy state is read by
   * whoever calls it.
   */
  busy: () => boolean;
  failure?: PageFailure<string>;
  /**
   * Receives both texts as typed; this form doesn't compare them or refuse empty ones.
   */
  onSubmit(password: string, confirmation: string): void;
}

/** The set-password form: the new password twice, and "Reset Password". */
export function ResetConfirmPasswordScreen({
  busy,
  failure,
  onSubmit,
}: ResetConfirmPasswordScreenProps) {
  const { h } = useSizeConfig();
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const submit = () => onSubmit(password, confirmation);
  return (
    <SignInFrame
      title="Reset Password"
      subtitle="Enter the password and confirm password."
      justify
      busy={busy}
      failure={failure}
    >
      <PasswordField
        h={h}
        purpose="new"
        value={password}
        onChange={setPassword}
        inputAction="done"
        name="new-password"
      />
      <PasswordField
        h={h}
        purpose="new"
        label="Confirm Password"
        value={confirmation}
        onChange={setConfirmation}
        inputAction="done"
        onSubmit={submit}
        name="confirm-password"
      />
      <div className={styles.gap} />
      <button type="button" className={styles.resetButton} onClick={submit}>
        Reset Password
      </button>
    </SignInFrame>
  );
}
