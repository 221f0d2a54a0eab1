import { mdiWifi } from "@mdi/js";
import { useState, type ReactNode } from "react";
import { useSizeConfig } from "../../shared/sized_config";
import { ModalShell, type ModalAction } from "../../shared/widget/modal_shell";
import { PasswordField } from "../../shared/widget/password_field";
import { BuildTextFeild } from "../../shared/widget/text_field";
import type { ValueData } from "../entity/value_data";
import type { WlanSetting } from "../request/router_wlan_request";
import styles from "./router_alert_dialog_box.module.css";

/**
 * Index 0 gives "1" and index 12 gives "13"; they are strings because option values and the
 * request's value are strings.
 */
export const CHANNELS = Array.from({ length: 13 }, (_, i) => String(i + 1));

const WORDS: Record<WlanSetting, { title: string; button: string }> = {
  wlan_ssid: { title: "Change SSID", button: "Change SSID" },
  wlan_password: { title: "Change Password", button: "Change Password" },
  wlan_channel: { title: "Change WLAN Channel", button: "Change Channel" },
};

/** The first field takes the focus, with the cursor after the name already there. */
function focusFirstField(dialog: HTMLDialogElement) {
  const field = dialog.querySelector<HTMLInputElement>("input");
  // The channel dialog has a select and no input, so this function leaves its focus alone.
  if (!field) return;
  field.focus();
  // Equal start and end place a cursor without selecting: for "Norvane_Sita" both are 12, after
  // the last letter.
  field.setSelectionRange(field.value.length, field.value.length);
}

interface RouterAlertDialogBoxProps {
  /** The setting the dialog changes, as the portal names it. */
  kind: WlanSetting;
  /** The network name or channel on show now; "" for the password. */
  current: string;
  /** Gets the setting and what was typed or chosen, as it is; the dialog closes right after. */
  onChange(setting: WlanSetting, data: ValueData): void;
  /** "Close", Esc, a tap beside the dialog, or after a change. */
  onClose(): void;
}

/** The dialog for one wireless change. "Close" sends nothing. */
export function RouterAlertDialogBox({
  kind,
  current,
  onChange,
  onClose,
}: RouterAlertDialogBoxProps) {
  const { h } = useSizeConfig();
  const [ssid, setSsid] = useState(current);
  const [password, setPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");
  const [channel, setChannel] = useState<string | undefined>(undefined);

  // Nothing is sent for the channel until one is chosen.
  const change: ModalAction = {
    label: WORDS[kind].button,
    className: styles.change,
    ready: () => kind !== "wlan_channel" || channel !== undefined,
    onPress: () => {
      if (kind === "wlan_channel")
        onChange(kind, { value: channel!, password: "", confirmPassword: "" });
      else if (kind === "wlan_password") onChange(kind, { value: "", password, confirmPassword });
      else onChange(kind, { value: ssid, password: "", confirmPassword: "" });
    },
  };

  const input = (submit: () => void): ReactNode => {
    if (kind === "wlan_ssid") {
      return (
        <BuildTextFeild
          h={h}
          label="New SSID"
          icon={mdiWifi}
          keyboardType="text"
          value={ssid}
          onChange={setSsid}
          inputAction="done"
          onSubmit={submit}
          autoComplete="off"
        />
      );
    }
    if (kind === "wlan_password") {
      return (
        <>
          <PasswordField
            h={h}
            purpose="new"
            label="New Password"
            value={password}
            onChange={setPassword}
            inputAction="next"
          />
          <PasswordField
            h={h}
            purpose="new"
            label="Confirm Password"
            value={confirmPassword}
            onChange={setConfirmPassword}
            inputAction="done"
            onSubmit={submit}
          />
        </>
      );
    }
    return (
      <select
        className={styles.select}
        aria-label="WLAN Channel"
        value={channel ?? ""}
        onChange={(event) => setChannel(event.target.value)}
      >
        <option value="" disabled hidden>
          {current}
        </option>
        {CHANNELS.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
    );
  };

  return (
    <ModalShell
      width="inset"
      className={styles.dialog}
      parts={{
        box: styles.body,
        title: styles.title,
        content: styles.input,
        actions: styles.actions,
      }}
      title={WORDS[kind].title}
      describes={false}
      actions={[{ label: "Close", className: styles.close }, change]}
      onClose={onClose}
      dismissible
      focusOnOpen={focusFirstField}
    >
      {(press) => input(() => press(change))}
    </ModalShell>
  );
}
