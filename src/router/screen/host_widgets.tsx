import type { ConnectedHost, DHCPHost } from "../entity/router_container";
import styles from "./host_widgets.module.css";

/** Any device may name itself anything: every value is shown as text, never as markup. */
function HostCard({ rows }: { rows: readonly [string, string | undefined][] }) {
  return (
    <li className={styles.item}>
      <dl className={styles.card}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value}>: {value ?? ""}</dd>
          </div>
        ))}
      </dl>
    </li>
  );
}

/** A device on the wireless network; a hole in the router's list shows as an empty card. */
export function ConnectedWidget({ host }: { host: ConnectedHost | undefined }) {
  return (
    <HostCard
      rows={[
        ["Description", host?.desc],
        ["IP Address", host?.ipAddress],
        ["RSSI", host?.rssi],
      ]}
    />
  );
}

/** A device holding an address lease. */
export function DhcpWidget({ host }: { host: DHCPHost | undefined }) {
  return (
    <HostCard
      rows={[
        ["Host Name", host?.hostName],
        ["IP Address", host?.ipAddress],
        ["Mac Address", host?.macAddress],
      ]}
    />
  );
}
