import styles from "./refresh_wait_panel.module.css";

/** Shown from the refresh tap until its answer is in. It leaves the header reachable. */
export function RefreshWaitPanel() {
  return (
    <div className={styles.layer}>
      <div className={styles.panel} role="status">
        <p className={styles.text}>Please wait for few seconds to get latest data</p>
        <svg className={styles.spinner} viewBox="0 0 40 40" aria-hidden="true">
          <circle cx="20" cy="20" r="18" />
        </svg>
      </div>
    </div>
  );
}
