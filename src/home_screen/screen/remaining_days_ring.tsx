import { useEffect, useState } from "react";
import styles from "./remaining_days_ring.module.css";
import { ringDays, ringFill } from "./ring_math";

const SIZE = 150;
const SHADOW_WIDTH = 20;
const RADIUS = (SIZE - SHADOW_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** Zero days still draws a dot of an arc, so the ring never looks broken. */
const SMALLEST_FRACTION = 0.002;

interface RingProps {
  days: number;
}

/** The days left of the plan as a ring filling from the right, clockwise, animated on first show. */
export function RemainingDaysRing({ days }: RingProps) {
  const { max, fraction } = ringFill(days);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // One frame at empty first, so the fill runs as a transition.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const offset = CIRCUMFERENCE * (1 - (shown ? Math.max(fraction, SMALLEST_FRACTION) : 0));
  const label = ringDays(days);
  return (
    <div
      className={styles.ring}
      role="meter"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={days}
      aria-label="Remaining days"
      aria-valuetext={`${label} remaining`}
    >
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width={SIZE} height={SIZE} aria-hidden="true">
        <circle className={styles.ringTrack} cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} />
        <circle
          className={styles.ringShadow}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={offset}
        />
        <circle
          className={styles.ringArc}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={offset}
          data-fraction={fraction}
        />
      </svg>
      <p className={styles.ringLabel}>
        {label}
        <br />
        Remaining
      </p>
    </div>
  );
}

/** The remaining-days ring of the usage card, for the plan's `expireInDays` (absent is 0). */
export function CircularRemainingDays({ expireInDays }: { expireInDays: number | undefined }) {
  return <RemainingDaysRing days={expireInDays ?? 0} />;
}
