import styles from "./keyboard_space.module.css";

/**
 * A blank as high as the on-screen keyboard, last in a scrolling column, so that the column's
 * fields and buttons can be scrolled above the keyboard while the screen keeps its size.
 */
export function KeyboardSpace() {
  return <div aria-hidden="true" className={styles.space} data-keyboard-space="" />;
}
