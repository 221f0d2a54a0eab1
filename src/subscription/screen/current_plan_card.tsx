/*
 * Draws the plan card from one optional subscription: the end date decides the running mark, both
 * dates make the range line, and the days left go to the ring.
 */
import type { Subscription } from "../../profile/entity/subscription";
import { checkDate, dateRange } from "./billing_view";
import styles from "./current_plan_card.module.css";
import { PlanDaysRing } from "./days_ring";

/** The customer's current plan: green while it runs, red once its last day has passed. */
export function CurrentPlanCard({ subscription }: { subscription: Subscription | undefined }) {
  // A missing or unreadable end date gives false, and `running || undefined` then leaves
  // data-running off instead of rendering it as "false".
  const running = checkDate(subscription?.endDate);
  return (
    <section className={styles.card} data-running={running || undefined} aria-label="Current plan">
      <div className={styles.text}>
        <p className={styles.packageName}>{subscription?.packageName ?? ""}</p>
        <p className={styles.line}>Current Subscription:</p>
        <p className={styles.line}>{dateRange(subscription?.startDate, subscription?.endDate)}</p>
      </div>
      <PlanDaysRing expireInDays={subscription?.expireInDays} />
    </section>
  );
}
