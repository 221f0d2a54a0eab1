/*
 * Draws the customer's plan as one button, so a click anywhere on the card calls onOpen and the
 * parent decides where that leads. The card keeps no state and follows its props.
 */
import { mdiWifi } from "@mdi/js";
import type { Subscription } from "../../profile/entity/subscription";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { BuildText } from "../../shared/widget/text_widget";
import styles from "./plan_card.module.css";
import plain from "../../shared/widget/plain_button.module.css";

interface PlanCardProps {
  /**
   * While this is undefined the card is still drawn and can be clicked, with an empty name and
   * period.
   */
  subscription: Subscription | undefined;
  /** Opens the subscription page. */
  onOpen(): void;
}

/** The customer's plan, floating over the lower edge of the header. */
export function PlanCard({ subscription, onOpen }: PlanCardProps) {
  // The layout inside uses spans because HTML allows only phrasing content in a button.
  return (
    <button type="button" className={`${plain.plain} ${styles.planCard}`} onClick={onOpen}>
      <BuildText className={styles.heading} text="Your Plan" />
      <span className={styles.planRow}>
        <span className={styles.planTile}>
          <MdiIcon path={mdiWifi} size={40} />
        </span>
        <span className={styles.planText}>
          <BuildText
            className={styles.packageName}
            text={subscription?.packageName ?? ""}
            maxLines={2}
          />
          <BuildText className={styles.period} text={subscription?.period ?? ""} />
        </span>
      </span>
    </button>
  );
}
