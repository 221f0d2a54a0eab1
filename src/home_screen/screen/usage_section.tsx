/*
 * Shows the days left of the plan beside the latest upload and download, under a title that links
 * to the usage page of the dashboard. The subscription feeds the ring and the records feed both
 * rows, so either can be missing without hiding the other.
 */
import type { Subscription } from "../../profile/entity/subscription";
import { assetUrl } from "../../shared/widget/asset_url";
import { BuildText } from "../../shared/widget/text_widget";
import type { UsagesData } from "../../usages/entity/usages_data";
import { DashboardPage } from "../../usages/store/dashboard_page";
import type { UsagesStore } from "../../usages/store/usages_store";
import { CircularRemainingDays } from "./remaining_days_ring";
import { TitleRow } from "./title_row";
import styles from "./usage_section.module.css";
import { recentUsage } from "./usage_value";

/**
 * The direction picks three things at once: the label, the icon's file name and the field read
 * from the record. Renaming a value means changing all of them.
 */
interface UsageRowProps {
  direction: "upload" | "download";
  /**
   * The first record is the one shown, so the order of the list matters; an empty list shows "0".
   */
  records: readonly UsagesData[];
}

function UsageRow({ direction, records }: UsageRowProps) {
  const label = direction === "upload" ? "Upload" : "Download";
  return (
    <div className={styles.usageRow}>
      <img src={assetUrl(`icon/${direction}.svg`)} alt="" width={24} height={24} />
      <span className={styles.usageFigures}>
        <BuildText className={styles.usageLabel} text={label} />
        <BuildText className={styles.usageValue} text={recentUsage(records, direction)} />
      </span>
    </div>
  );
}

interface UsageSectionProps {
  usages: Pick<UsagesStore, "changeIndex">;
  /**
   * Undefined draws the ring at 0 days.
   */
  subscription: Subscription | undefined;
  records: readonly UsagesData[];
}

/** The days left of the plan and the latest upload and download. */
export function UsageSection({ usages, subscription, records }: UsageSectionProps) {
  return (
    <section className={styles.section} aria-labelledby="home-usage-title">
      <TitleRow
        title="Usage Info"
        details={DashboardPage.usage}
        usages={usages}
        id="home-usage-title"
      />
      <div className={styles.usageCard}>
        <CircularRemainingDays expireInDays={subscription?.expireInDays} />
        <div className={styles.usageColumn}>
          <BuildText as="h3" className={styles.columnTitle} text="Recent Usage Info" />
          <UsageRow direction="upload" records={records} />
          <UsageRow direction="download" records={records} />
        </div>
      </div>
    </section>
  );
}
