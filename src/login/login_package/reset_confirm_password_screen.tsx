import { mdiLockOutline } from "@mdi/js";
import { useState } from "react";
import { useSizeConfig } from "../../shared/sized_config";
import { BuildTextFeild } from "../../shared/widget/text_widget";
import { SignInFrame } from "../screen/sign_in_frame";
import styles from "./reset_confirm_password_screen.module.css";

interface ResetConfirmPasswordScreenProps {
  loading: boolean;
  onSubmit(password: string, confirmation: string): void;
}

/** The set-password form: the new password twice, and "Reset Password". */
export function ResetConfirmPasswordScreen({ loading, onSubmit }: ResetConfirmPasswordScreenProps) {
  const { h } = useSizeConfig();
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const submit = () => onSubmit(password, confirmation);
  return (
    <SignInFrame
      title="Reset Password"
      subtitle="Enter the password and confirm password."
      justify
      followsTheme
      loading={loading}
    >
      <BuildTextFeild
        h={h}
        label="Password"
        icon={mdiLockOutline}
        keyboardType="text"
        obscure
        visibilityToggle
        value={password}
        onChange={setPassword}
        inputAction="done"
        name="new-password"
        autoComplete="new-password"
      />
      <BuildTextFeild
        h={h}
        label="Confirm Password"
        icon={mdiLockOutline}
        keyboardType="text"
        obscure
        visibilityToggle
        value={confirmation}
        onChange={setConfirmation}
        inputAction="done"
        onSubmit={submit}
        name="confirm-password"
        autoComplete="new-password"
      />
      <div className={styles.gap} />
      <button type="button" className={styles.resetButton} onClick={submit}>
        Reset Password
      </button>
    </SignInFrame>
  );
}
