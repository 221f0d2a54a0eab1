/*
 * Holds the three entries in the component and leaves the change and its outcome to the shared
 * store. Both the button and the form's submit lead to one function, which checks the entries,
 * sends the old and new password, then reads the store to choose between showing a message and
 * going back. The store's loading flag marks the page and the button as busy and bars a second
 * change meanwhile.
 */
import { mdiBellOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { deviceOs } from "../../platform/device_os";
import { useStore } from "../../shared/registry/registry";
import { navigation } from "../../shared/routes";
import { useSizeConfig } from "../../shared/sized_config";
import { PasswordField } from "../../shared/widget/password_field";
import { PillButton } from "../../shared/widget/pill_button";
import plain from "../../shared/widget/plain_button.module.css";
import { KeyboardSpace } from "../../shared/widget/keyboard_space";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { backArrowPath, ScreenHeader } from "../../shared/widget/screen_header";
import { showInSnackBar } from "../../shared/widget/snack_bar";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { ChangePasswordStore } from "../store/change_password_store";
import styles from "./change_password_screen.module.css";
import { checkPasswords } from "./password_checks";

/** "/changePasswordScreen": the old password, the new one twice, and "Reset Password". */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const store = useStore(ChangePasswordStore);
  const { h } = useSizeConfig();
  // The entries live here and not in the store, so neither a failed check nor a refusal clears
  // them, and the customer can correct one field and press again.
  const [oldPassword, setOldPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");

  // The order matters: the busy test comes first, then the checks, and only entries that pass
  // reach the store, which does no checking of its own.
  const reset = async () => {
    // One press, one change: the answer of a change on its way is not read as a second's.
    if (store.isPasswordLoading) return;
    // Only the first problem is shown. With old "a", new "a" and confirmation "b", the message is
    // that old and new cannot be the same, not that the confirmation differs.
    const problem = checkPasswords(oldPassword, newPassword, confirmPassword);
    if (problem) {
      showInSnackBar(problem);
      return;
    }
    // The call returns no value, so the outcome has to be read from the store, and only after this
    // wait; before it, `hasError` still tells of the previous attempt.
    await store.postChangePassword(oldPassword, newPassword);
    // A failure keeps the screen open with the response's message, or an empty one if no response
    // is stored; success leaves the screen.
    if (store.hasError) showInSnackBar(store.changePasswordResponseData?.message ?? "");
    else navigation.pop();
  };

  return (
    <PageScaffold
      as="main"
      label="Change Password"
      className={styles.screen}
      header={
        <ScreenHeader
          className={styles.titleBar}
          leading={
            <button
              type="button"
              className={`${plain.plain} ${styles.back}`}
              aria-label="Back"
              onClick={() => navigation.pop()}
            >
              <MdiIcon path={backArrowPath(deviceOs())} size={24} />
            </button>
          }
          trailing={<MdiIcon path={mdiBellOutline} size="calc(6 * var(--h))" />}
        />
      }
      bodyClassName={styles.body}
      busy={() => store.isPasswordLoading}
      busyCoversHeader
    >
      <ScreenHeader className={styles.panel} title="Create New Password">
        <p className={styles.hint}>
          Set your new password. New password should not match to previous password
        </p>
      </ScreenHeader>
      <form
        className={styles.card}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, and the app's
          // state in memory would be lost.
          event.preventDefault();
          void reset();
        }}
      >
        <PasswordField
          h={h}
          purpose="current"
          label="Old Password"
          name="old-password"
          value={oldPassword}
          onChange={setOldPassword}
          inputAction="next"
        />
        <PasswordField
          h={h}
          purpose="new"
          label="New Password"
          name="new-password"
          value={newPassword}
          onChange={setNewPassword}
          inputAction="next"
        />
        <PasswordField
          h={h}
          purpose="new"
          label="Confirm Password"
          name="confirm-password"
          value={confirmPassword}
          onChange={setConfirmPassword}
          inputAction="next"
        />
        <PillButton
          className={styles.reset}
          busy={store.isPasswordLoading}
          onClick={() => void reset()}
        >
          Reset Password
        </PillButton>
        <KeyboardSpace />
      </form>
    </PageScaffold>
  );
});
