import styles from "./status_badge.module.css";

export type StatusTone = "good" | "bad" | "pending";

interface StatusBadgeProps {
  /** The server's status text, shown as it came. */
  text: string;
  /** Green for a state that is fine, red for one that is not, amber for one under way. */
  tone: StatusTone;
}

/** A rounded label for the state of an item in a list (a subscription, a ticket). */
export function StatusBadge({ text, tone }: StatusBadgeProps) {
  return (
    <span className={`${styles.badge} ${styles[tone]}`} data-tone={tone}>
      {text}
    </span>
  );
}
