import { ProgressRing } from "../../shared/widget/progress_ring";
import styles from "./remaining_days_ring.module.css";
import { ringDays, ringFill } from "./ring_days";

/** The arc's soft shadow is the widest stroke. */
const SHADOW_WIDTH = 20;
/** Zero days still draws a dot of an arc, so the ring never looks broken. */
const SMALLEST_FRACTION = 0.002;
const CLASSES = {
  root: styles.ring,
  track: styles.ringTrack,
  arcs: [styles.ringShadow, styles.ringArc],
};

/** The days left of the plan as a ring filling from the right, clockwise, animated on first show. */
export function RemainingDaysRing({ days }: { days: number }) {
  const { max, fraction } = ringFill(days);
  const label = ringDays(days);
  return (
    <ProgressRing
      max={max}
      value={days}
      valueText={`${label} remaining`}
      fraction={fraction}
      least={SMALLEST_FRACTION}
      strokeRoom={SHADOW_WIDTH}
      classes={CLASSES}
    >
      <p className={styles.ringLabel}>
        {label}
        <br />
        Remaining
      </p>
    </ProgressRing>
  );
}

/** The remaining-days ring of the usage card, for the plan's `expireInDays` (absent is 0). */
export function CircularRemainingDays({ expireInDays }: { expireInDays: number | undefined }) {
  return <RemainingDaysRing days={expireInDays ?? 0} />;
}
