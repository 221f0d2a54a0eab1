import type { Subscription } from "../../profile/entity/subscription";
import { BuildText } from "../../shared/widget/text_widget";
import type { UsagesData } from "../../usages/entity/usages_data";
import type { UsagesStore } from "../../usages/store/usages_store";
import styles from "./home_screen.module.css";
import { getCircularRemainingDays } from "./remaining_days_ring";
import { createTitleRow } from "./title_row";
import { recentUsage } from "./usage_value";

interface UsageRowProps {
  h: number;
  direction: "upload" | "download";
  records: readonly UsagesData[];
}

function UsageRow({ h, direction, records }: UsageRowProps) {
  const label = direction === "upload" ? "Upload" : "Download";
  return (
    <div className={styles.usageRow}>
      <img
        src={`${import.meta.env.BASE_URL}assets/icon/${direction}.svg`}
        alt=""
        width={24}
        height={24}
      />
      <span className={styles.usageFigures} style={{ marginLeft: 5 * h }}>
        <BuildText text={label} fontSize={3 * h} />
        <BuildText text={recentUsage(records, direction)} fontSize={5 * h} fontWeight={700} />
      </span>
    </div>
  );
}

interface UsageSectionProps {
  h: number;
  isDark: boolean;
  usages: Pick<UsagesStore, "changeIndex">;
  subscription: Subscription | undefined;
  records: readonly UsagesData[];
}

/** The days left of the plan and the latest upload and download. */
export function UsageSection({ h, isDark, usages, subscription, records }: UsageSectionProps) {
  return (
    <section className={styles.section} aria-labelledby="home-usage-title">
      {createTitleRow(h, "Usage Info", isDark, usages, "home-usage-title")}
      <div className={styles.usageCard}>
        {getCircularRemainingDays(h, subscription?.expireInDays)}
        <div className={styles.usageColumn} style={{ marginLeft: 5 * h }}>
          <BuildText as="h3" text="Recent Usage Info" fontSize={4 * h} />
          <UsageRow h={h} direction="upload" records={records} />
          <UsageRow h={h} direction="download" records={records} />
        </div>
      </div>
    </section>
  );
}
