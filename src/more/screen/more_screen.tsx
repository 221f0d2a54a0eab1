/*
 * Draws the rows of MORE_ENTRIES and turns a tap on one into its action. The rows share one
 * handler, checkNavigate, which pushes a route, toggles the theme or opens the confirmation
 * dialog; the sign-out starts only from that dialog's confirm button. Whether the dialog is open
 * is the page's own state, while the theme lives in the shared ThemeProvider.
 */
import { mdiBellOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { useStore } from "../../shared/registry/registry";
import { platform } from "../../platform/platform";
import { navigation } from "../../shared/routes";
import { useIsDark } from "../../shared/theming/theme_hooks";
import { ThemeProvider } from "../../shared/theme_provider";
import { assetUrl } from "../../shared/widget/asset_url";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { CustomAlertDialogBox } from "../../shared/widget/custom_alert_dialog_box";
import plain from "../../shared/widget/plain_button.module.css";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { Switch } from "../../shared/widget/switch";
import { logout } from "../store/logout";
import { MORE_ENTRIES, type MoreEntry } from "./more_entries";
import styles from "./more_screen.module.css";

/** The dashboard's last page: the account's screens, the light/dark switch and sign-out. */
export const MoreScreen = observer(function MoreScreen() {
  const theme = useStore(ThemeProvider);
  const [asking, setAsking] = useState(false);

  // The last branch takes whatever kind is left, which is "logout". A kind added to MoreAction
  // needs a branch before it, or its row would ask to sign out.
  const checkNavigate = (entry: MoreEntry) => {
    const { action } = entry;
    if (action.kind === "open") void navigation.push(action.route);
    else if (action.kind === "theme") {
      platform().haptics.feel("tick");
      void theme.toggleMode();
    } else setAsking(true);
  };

  return (
    <PageScaffold as="section" className={styles.page} label="More" offline={false}>
      <ScreenHeader
        className={styles.panel}
        title="More"
        trailing={<MdiIcon path={mdiBellOutline} size="calc(6 * var(--h))" />}
      />
      <ul className={styles.card}>
        {MORE_ENTRIES.map((entry) => (
          <li key={entry.label} className={styles.entry}>
            {entry.action.kind === "theme" ? (
              <DarkModeRow entry={entry} onToggle={() => checkNavigate(entry)} />
            ) : (
              <button
                type="button"
                className={`${plain.plain} ${styles.row}`}
                onClick={() => checkNavigate(entry)}
              >
                <EntryIcon entry={entry} />
                <span className={styles.label}>{entry.label}</span>
              </button>
            )}
          </li>
        ))}
      </ul>
      {asking && (
        <CustomAlertDialogBox
          message="Are you sure you want to logout?"
          onConfirm={() => void logout()}
          onClose={() => setAsking(false)}
        />
      )}
    </PageScaffold>
  );
});

/**
 * An entry without a picture gets the bell. Only "Notification" relies on this; another row
 * without an icon would show the bell too.
 */
function EntryIcon({ entry }: { entry: MoreEntry }) {
  if (!entry.icon) {
    return (
      <span className={styles.icon}>
        <MdiIcon path={mdiBellOutline} size="calc(5 * var(--h))" />
      </span>
    );
  }
  // The picture is used as a mask, so it gives only the shape and the colour comes from what the
  // element paints behind it. It is hidden from assistive technology because the label beside it
  // already names the row.
  return (
    <span
      className={`${styles.icon} ${styles.tinted}`}
      style={{ maskImage: `url("${assetUrl(entry.icon)}")` }}
      aria-hidden="true"
    />
  );
}

/**
 * The "Dark Mode" row. A tap anywhere on it, the switch included, reaches the row once (the
 * switch's own click bubbles up to it), so each tap flips the theme exactly once.
 */
function DarkModeRow({ entry, onToggle }: { entry: MoreEntry; onToggle(): void }) {
  const isDark = useIsDark();
  // Ties the switch to the visible label, which gives it the accessible name "Dark Mode".
  const labelId = useId();
  // The switch gets an empty onChange because the row's onClick does the work. Toggling in both
  // places would flip the theme twice for a tap on the switch and leave it as it was.
  return (
    <div className={styles.row} onClick={onToggle}>
      <EntryIcon entry={entry} />
      <span id={labelId} className={styles.label}>
        {entry.label}
      </span>
      <span className={styles.switchSlot}>
        <Switch checked={isDark} onChange={() => undefined} labelledBy={labelId} />
      </span>
    </div>
  );
}
