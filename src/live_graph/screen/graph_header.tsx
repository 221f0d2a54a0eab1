import { mdiBell } from "@mdi/js";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { MdiIcon } from "../../shared/widget/svg_icon";
import styles from "./graph_header.module.css";

/** The page's panel with its title and bell, and the card that says what the tabs are for. */
export function GraphHeader() {
  return (
    <>
      <ScreenHeader
        className={styles.header}
        title="Live Graph"
        trailing={<MdiIcon path={mdiBell} size="calc(6 * var(--h))" />}
      />
      <section className={styles.hint} aria-labelledby="live-graph-hint">
        <h2 id="live-graph-hint" className={styles.hintTitle}>
          Choose Graph
        </h2>
        <p className={styles.hintText}>Please select on tab for live graph or normal graph.</p>
      </section>
    </>
  );
}
