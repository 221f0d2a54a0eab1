import { ProgressRing } from "../../shared/widget/progress_ring";
import styles from "./days_ring.module.css";
import { ringRange } from "./billing_view";

const BAR_WIDTH = 10;
const CLASSES = { root: styles.ring, track: styles.track, arcs: [styles.bar] };

/**
 * The days left of the current plan as a full-circle ring from the right, clockwise, out of a
 * year (or of the days left when more remain). The fill runs in on first show.
 */
export function PlanDaysRing({ expireInDays }: { expireInDays: number | undefined }) {
  const { max, value } = ringRange(expireInDays);
  return (
    <ProgressRing
      max={max}
      value={value}
      valueText={`${value} days remained`}
      fraction={value / max}
      strokeRoom={BAR_WIDTH}
      classes={CLASSES}
    >
      <p className={styles.label}>{`${value} Days\nRemained`}</p>
    </ProgressRing>
  );
}
