import { useState } from "react";
import styles from "./verify_code_screen.module.css";
import { assetUrl } from "../../shared/widget/asset_url";

/** Codes are digits only; anything else typed or pasted is dropped. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, "");

interface VerifyCodeScreenProps {
  onSubmit(code: string): void;
}

/** The verification form: the code the customer was sent, and "Verify Code". */
export function VerifyCodeScreen({ onSubmit }: VerifyCodeScreenProps) {
  const [code, setCode] = useState("");
  return (
    <main className={styles.page}>
      <header className={styles.titleBar}>
        <h1>Verification Code</h1>
      </header>
      <img className={styles.logo} src={assetUrl("icon/logo_head.png")} alt="" />
      <section className={styles.panel}>
        <img className={styles.resetIcon} src={assetUrl("icon/ic_password_reset.png")} alt="" />
        <p className={styles.prompt}>Enter the verification code</p>
        <form
          className={styles.scroll}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit(code);
          }}
        >
          <label className={styles.codeBox}>
            <img src={assetUrl("icon/icon_verify.png")} alt="" />
            <input
              name="code"
              aria-label="Verification Code"
              placeholder="Verification Code"
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              value={code}
              onChange={(event) => setCode(digitsOnly(event.target.value))}
            />
          </label>
          <button type="submit" className={styles.primaryButton}>
            Verify Code
          </button>
        </form>
      </section>
    </main>
  );
}
