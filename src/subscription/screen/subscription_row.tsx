/*
 * Lays out one past or present plan as a list item, with its date range and badge tone taken from
 * the billing view helpers.
 */
import { mdiStarOutline } from "../../shared/widget/page_icons";
import type { SubscriptionData } from "../../invoice/entity/subscription_data";
import { StatusBadge } from "../../shared/widget/status_badge";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { dateRange, subscriptionTone } from "./billing_view";
import styles from "./billing_rows.module.css";

/** One plan of the subscription history. */
export function SubscriptionRow({ entry }: { entry: SubscriptionData }) {
  // The tone hangs on the exact text "Inactive"; another status, or none, is shown as good. When
  // neither date is known the range paragraph stays, but empty.
  return (
    <li className={styles.row}>
      <span className={styles.star}>
        <MdiIcon path={mdiStarOutline} size="calc(4 * var(--h))" />
      </span>
      <div className={styles.column}>
        <p className={styles.name}>{entry.packageName ?? ""}</p>
        <p className={styles.detail}>{`Duration: ${entry.period ?? ""}`}</p>
        <p className={styles.detail}>{dateRange(entry.startDate, entry.endDate)}</p>
      </div>
      <span className={styles.badge}>
        <StatusBadge text={entry.status ?? ""} tone={subscriptionTone(entry.status)} />
      </span>
    </li>
  );
}
