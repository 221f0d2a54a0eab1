import { useEffect, useState, type ReactNode } from "react";
import { ringCircle, ringOffset } from "./ring_math";

const SIZE = 150;

interface ProgressRingProps {
  /** The meter's range, from 0, and its value in it. */
  max: number;
  value: number;
  /** The spoken value ("12 days remaining"). */
  valueText: string;
  /** How much of the ring the value fills, 0 to 1. */
  fraction: number;
  /** Once shown, the fill is at least this, so that an empty ring can still show a dot. */
  least?: number;
  /** The widest stroke, which the ring's radius leaves room for. */
  strokeRoom: number;
  /** Classes of the root, the track and the arcs drawn over it (all with the same fill). */
  classes: { root?: string; track?: string; arcs: readonly (string | undefined)[] };
  /** The words in the ring's middle. */
  children: ReactNode;
}

/**
 * A 150-wide ring meter filling from the right, clockwise. It starts empty for one frame so
 * that the fill runs in as a CSS transition on `stroke-dashoffset`.
 */
export function ProgressRing(props: ProgressRingProps) {
  const { max, value, valueText, fraction, least = 0, strokeRoom, classes, children } = props;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { radius, length } = ringCircle(SIZE, strokeRoom);
  const offset = ringOffset(length, shown ? Math.max(fraction, least) : 0);
  const centre = SIZE / 2;
  return (
    <div
      className={classes.root}
      role="meter"
      aria-label="Remaining days"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
    >
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width={SIZE} height={SIZE} aria-hidden="true">
        <circle className={classes.track} cx={centre} cy={centre} r={radius} />
        {classes.arcs.map((arc, index) => (
          <circle
            key={index}
            className={arc}
            cx={centre}
            cy={centre}
            r={radius}
            strokeDasharray={length}
            strokeDashoffset={offset}
            data-fraction={fraction}
          />
        ))}
      </svg>
      {children}
    </div>
  );
}
