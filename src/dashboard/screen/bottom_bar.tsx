import { mdiChartDonut, mdiDotsVertical } from "@mdi/js";
import type { ReactNode } from "react";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { DashboardPage } from "../../usages/store/dashboard_page";
import styles from "./dashboard.module.css";
import { assetUrl } from "../../shared/widget/asset_url";

const ICON_SIZE = 15;

/** A glyph of one of the app's icon fonts, drawn like the other bar icons. */
function FontIcon({ family }: { family: string }) {
  return (
    <span className={styles.fontIcon} style={{ fontFamily: family }} aria-hidden="true">
      {"\uE800"}
    </span>
  );
}

interface BarItem {
  page: DashboardPage;
  label: string;
  icon: ReactNode;
}

/** The five pages in bar order. */
const ITEMS: readonly BarItem[] = [
  {
    page: DashboardPage.subscription,
    label: "Subscription",
    icon: <FontIcon family="SubscriptionIcon" />,
  },
  {
    page: DashboardPage.usage,
    label: "Usages",
    icon: <MdiIcon path={mdiChartDonut} size={ICON_SIZE} />,
  },
  // The round Home button stands over this item's empty icon box.
  { page: DashboardPage.home, label: "Home", icon: <span className={styles.emptyIcon} /> },
  { page: DashboardPage.graph, label: "Graph", icon: <FontIcon family="LiveGraphIcon" /> },
  {
    page: DashboardPage.more,
    label: "More",
    icon: <MdiIcon path={mdiDotsVertical} size={ICON_SIZE} />,
  },
];

interface BottomBarProps {
  page: DashboardPage;
  onSelect(page: DashboardPage): void;
}

/** The dashboard's bottom navigation with the round Home button docked in its middle. */
export function BottomBar({ page, onSelect }: BottomBarProps) {
  return (
    <nav className={styles.bar} aria-label="Pages">
      <div className={styles.items} role="tablist">
        {ITEMS.map((item) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={item.page === page}
            className={styles.item}
            onClick={() => onSelect(item.page)}
          >
            <span className={styles.icon}>{item.icon}</span>
            <span className={styles.label}>{item.label}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.homeButton}
        aria-label="Home"
        onClick={() => onSelect(DashboardPage.home)}
      >
        <img src={assetUrl("icon/home.svg")} alt="" width={24} height={24} />
      </button>
    </nav>
  );
}
