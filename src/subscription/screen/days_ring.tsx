import { useEffect, useState } from "react";
import styles from "./days_ring.module.css";
import { ringRange } from "./billing_view";

const SIZE = 150;
const BAR_WIDTH = 10;
const RADIUS = (SIZE - BAR_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The days left of the current plan as a full-circle ring from the right, clockwise, out of a
 * year (or of the days left when more remain). The fill runs in on first show.
 */
export function PlanDaysRing({ expireInDays }: { expireInDays: number | undefined }) {
  const { max, value } = ringRange(expireInDays);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const fraction = value / max;
  const offset = CIRCUMFERENCE * (1 - (shown ? fraction : 0));
  return (
    <div
      className={styles.ring}
      role="meter"
      aria-label="Remaining days"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={`${value} days remained`}
    >
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle className={styles.track} cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} />
        <circle
          className={styles.bar}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={offset}
          data-fraction={fraction}
        />
      </svg>
      <p className={styles.label}>{`${value} Days\nRemained`}</p>
    </div>
  );
}
