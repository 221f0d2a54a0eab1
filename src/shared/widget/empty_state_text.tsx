import styles from "./empty_state_text.module.css";

/**
 * What a list shows in place of its rows when it has none ("No Tickets Available"): one
 * centred line in the page's text colour, at a fixed size that does not scale with the screen.
 */
export function EmptyStateText({ text }: { text: string }) {
  return (
    <p className={styles.empty} role="status">
      {text}
    </p>
  );
}
