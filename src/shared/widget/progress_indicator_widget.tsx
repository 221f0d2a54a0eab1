import styles from "./progress_indicator_widget.module.css";

/**
 * The loading overlay: it covers its positioned parent with translucent grey, blocking taps on
 * what lies below, and shows a spinner card in the middle. Render it only while loading.
 */
export function CustomProgressIndicatorWidget() {
  return (
    <div className={styles.overlay} role="progressbar" aria-label="Loading" aria-busy="true">
      <div className={styles.card}>
        <svg className={styles.spinner} viewBox="0 0 50 50" aria-hidden="true">
          <circle cx="25" cy="25" r="23" />
        </svg>
      </div>
    </div>
  );
}
