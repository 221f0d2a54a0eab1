/*
 * Lays out three facts of the reading as labelled rows; without a reading each value is undefined,
 * and the rows are still passed on to ValueRows.
 */
import type { RouterContainer } from "../entity/router_container";
import styles from "./router_card.module.css";
import { ValueRows } from "./value_rows";

const classes = { list: styles.card, row: styles.row, label: styles.label, value: styles.value };

/** Up-time, network name and channel, as the portal worded them. */
export function RouterCard({ router }: { router: RouterContainer | undefined }) {
  return (
    <ValueRows
      classes={classes}
      rows={[
        ["Up-Time", router?.upTime],
        ["WLAN SSID", router?.ssid],
        ["WLAN Channel", router?.wlanChannel],
      ]}
    />
  );
}
