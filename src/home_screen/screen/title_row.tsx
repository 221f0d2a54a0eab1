import { BuildText } from "../../shared/widget/text_widget";
import type { DashboardPage } from "../../usages/store/dashboard_page";
import type { UsagesStore } from "../../usages/store/usages_store";
import styles from "./title_row.module.css";
import plain from "../../shared/widget/plain_button.module.css";

interface TitleRowProps {
  title: string;
  /** The dashboard page that tells more. */
  details: DashboardPage;
  usages: Pick<UsagesStore, "changeIndex">;
  id?: string;
}

/** A section title with its "See Details" link to the dashboard page that tells more. */
export function TitleRow({ title, details, usages, id }: TitleRowProps) {
  return (
    <div className={styles.titleRow}>
      <h2 id={id} className={styles.sectionTitle}>
        <BuildText className={styles.title} text={title} />
      </h2>
      <button
        type="button"
        className={`${plain.plain} ${styles.seeDetails}`}
        onClick={() => usages.changeIndex(details)}
      >
        <BuildText className={styles.link} text="See Details" color="var(--link)" />
      </button>
    </div>
  );
}
