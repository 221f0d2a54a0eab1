import styles from "./ticket_form_labels.module.css";

interface LabelProps {
  /** The drop-down the label names. */
  htmlFor: string;
}

/** "Your Problem is", above the type drop-down. */
export function TicketProblemWidget({ htmlFor }: LabelProps) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      Your Problem is
    </label>
  );
}

/** "Priority", above the priority drop-down. */
export function TicketPriorityWidget({ htmlFor }: LabelProps) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      Priority
    </label>
  );
}
