import type { RouterContainer } from "../entity/router_container";
import styles from "./router_card.module.css";

/** Up-time, network name and channel, as the portal worded them. */
export function RouterCard({ router }: { router: RouterContainer | undefined }) {
  const rows: [string, string | undefined][] = [
    ["Up-Time", router?.upTime],
    ["WLAN SSID", router?.ssid],
    ["WLAN Channel", router?.wlanChannel],
  ];
  return (
    <dl className={styles.card}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <dt className={styles.label}>{label}</dt>
          <dd className={styles.value}>: {value ?? ""}</dd>
        </div>
      ))}
    </dl>
  );
}
