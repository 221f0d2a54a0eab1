import type { ConnectedHost, DHCPHost } from "../entity/router_container";
import styles from "./host_widgets.module.css";
import { ValueRows } from "./value_rows";

const classes = { list: styles.card, row: styles.row, label: styles.label, value: styles.value };

/** A device on the wireless network; a hole in the router's list shows as an empty card. */
export function ConnectedWidget({ host }: { host: ConnectedHost | undefined }) {
  return (
    <li className={styles.item}>
      <ValueRows
        classes={classes}
        rows={[
          ["Description", host?.desc],
          ["IP Address", host?.ipAddress],
          ["RSSI", host?.rssi],
        ]}
      />
    </li>
  );
}

/** A device holding an address lease; it may have named itself anything. */
export function DhcpWidget({ host }: { host: DHCPHost | undefined }) {
  return (
    <li className={styles.item}>
      <ValueRows
        classes={classes}
        rows={[
          ["Host Name", host?.hostName],
          ["IP Address", host?.ipAddress],
          ["Mac Address", host?.macAddress],
        ]}
      />
    </li>
  );
}
