/*
 * Draws the verification form and keeps the typed code in local state, leaving what happens to it
 * to the parent. Each change passes through `digitsOnly` before it is stored, and a submit hands
 * the stored digits to `onSubmit`. Loading and failures come in from outside as `busy` and
 * `failure`, which go straight to the page scaffold.
 */
import { useState } from "react";
import styles from "./verify_code_screen.module.css";
import { AppPicture } from "../../shared/widget/app_picture";
import { PageScaffold, type PageFailure } from "../../shared/widget/page_scaffold";
import logo from "../../assets/icon/logo_head.png?picture";
import resetIcon from "../../assets/icon/ic_password_reset.png?picture";
import verifyIcon from "../../assets/icon/icon_verify.png?picture";

/** Codes are digits only; anything else typed or pasted is dropped. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, "");

interface VerifyCodeScreenProps {
  /** Whether the loading overlay lies over the screen. */
  busy: () => boolean;
  failure?: PageFailure<string>;
  /**
   * Gets digits only, possibly an empty string, since the form does not check the length.
   */
  onSubmit(code: string): void;
}

/**
 * The verification form, on the page scaffold without a header or no-internet view: the code
 * the customer was sent, and "Verify Code".
 */
export function VerifyCodeScreen({ busy, failure, onSubmit }: VerifyCodeScreenProps) {
  // The input is controlled, so a dropped character never stays in the field: "24x6y8" leaves
  // "2468". Kept as text so that leading zeros survive.
  const [code, setCode] = useState("");
  return (
    <PageScaffold as="main" className={styles.page} busy={busy} failure={failure} offline={false}>
      <header className={styles.titleBar}>
        <h1>Verification Code</h1>
      </header>
      <AppPicture className={styles.logo} picture={logo} alt="" />
      <section className={styles.panel}>
        <AppPicture className={styles.resetIcon} picture={resetIcon} alt="" />
        <p className={styles.prompt}>Enter the verification code</p>
        <form
          className={styles.scroll}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            onSubmit(code);
          }}
        >
          <label className={styles.codeBox}>
            <AppPicture picture={verifyIcon} alt="" />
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
    </PageScaffold>
  );
}
