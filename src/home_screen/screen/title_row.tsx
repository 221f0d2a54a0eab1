import type { UsagesStore } from "../../usages/store/usages_store";
import { BuildText } from "../../shared/widget/text_widget";
import styles from "./home_screen.module.css";

/** The page each section's "See Details" opens: the usage page, else the graph page. */
const USAGE_PAGE = 1;
const GRAPH_PAGE = 3;

/** A section title with its "See Details" link to the dashboard page that tells more. */
export function createTitleRow(
  h: number,
  title: string,
  isDark: boolean,
  usages: Pick<UsagesStore, "changeIndex">,
  id?: string,
) {
  const page = title === "Usage Info" ? USAGE_PAGE : GRAPH_PAGE;
  return (
    <div className={styles.titleRow}>
      <h2 id={id} className={styles.sectionTitle}>
        <BuildText text={title} fontSize={4.5 * h} color={isDark ? "#FFFFFF" : "#000000"} />
      </h2>
      <button type="button" className={styles.seeDetails} onClick={() => usages.changeIndex(page)}>
        <BuildText text="See Details" fontSize={2.5 * h} color={isDark ? "#FFFFFF" : "#870612"} />
      </button>
    </div>
  );
}
