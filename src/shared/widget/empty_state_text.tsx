import styles from "./empty_state_text.module.css";

/** What a list of records shows when the portal has none. */
export const NO_DATA = "No data available";

interface EmptyStateTextProps {
  text: string;
  /** A screen's own look for the line, in place of the plain one. */
  className?: string;
}

/**
 * What a list shows in place of its rows when it has none ("No Tickets Available"): one
 * centred line, read out as a status. Plainly it is in the page's text colour, at a fixed size
 * that does not scale with the screen.
 */
export function EmptyStateText({ text, className }: EmptyStateTextProps) {
  return (
    <p className={className ?? styles.empty} role="status">
      {text}
    </p>
  );
}
