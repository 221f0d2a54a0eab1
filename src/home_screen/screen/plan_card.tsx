import { mdiWifi } from "@mdi/js";
import type { Subscription } from "../../profile/entity/subscription";
import { BuildText } from "../../shared/widget/text_widget";
import { MdiIcon } from "../../shared/widget/svg_icon";
import styles from "./home_screen.module.css";

interface PlanCardProps {
  h: number;
  subscription: Subscription | undefined;
  /** Opens the subscription page. */
  onOpen(): void;
}

/** The customer's plan, floating over the lower edge of the header. */
export function PlanCard({ h, subscription, onOpen }: PlanCardProps) {
  return (
    <button type="button" className={styles.planCard} onClick={onOpen}>
      <BuildText text="Your Plan" fontSize={4.5 * h} />
      <span className={styles.planRow}>
        <span className={styles.planTile}>
          <MdiIcon path={mdiWifi} size={40} color="#870612" />
        </span>
        <span className={styles.planText} style={{ marginLeft: 10 * h, width: 40 * h }}>
          <BuildText text={subscription?.packageName ?? ""} fontSize={3.5 * h} maxLines={2} />
          <BuildText text={subscription?.period ?? ""} fontSize={4 * h} />
        </span>
      </span>
    </button>
  );
}
