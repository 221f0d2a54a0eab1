import { mdiChartDonut, mdiDotsVertical } from "@mdi/js";
import { useEffect, useState, type ReactNode } from "react";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { useTabKeys } from "../../shared/widget/tab_keys";
import { DashboardPage } from "../../usages/store/dashboard_page";
import styles from "./dashboard.module.css";
import { assetUrl } from "../../shared/widget/asset_url";

const ICON_SIZE = 15;

/** The panel that shows the selected page; every tab controls it. */
export const PAGE_PANEL_ID = "dashboard-page";
export const tabId = (page: DashboardPage) => `dashboard-tab-${page}`;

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

/**
 * The dashboard's bottom navigation with the round Home button docked in its middle. It is a
 * tab list with one tab stop: the arrow keys, Home and End move along it; Enter or Space opens.
 */
export function BottomBar({ page, onSelect }: BottomBarProps) {
  const selected = ITEMS.findIndex((item) => item.page === page);
  const [focusable, setFocusable] = useState(selected);
  useEffect(() => setFocusable(selected), [selected]);
  // The keys only move the focus; Enter or Space opens the page.
  const { onKeyDown, tabRef } = useTabKeys(ITEMS.length, focusable, setFocusable);

  return (
    <nav className={styles.bar} aria-label="Pages">
      <div className={styles.items} role="tablist" onKeyDown={onKeyDown}>
        {ITEMS.map((item, index) => (
          <button
            key={item.label}
            ref={tabRef(index)}
            id={tabId(item.page)}
            type="button"
            role="tab"
            aria-selected={item.page === page}
            aria-controls={PAGE_PANEL_ID}
            tabIndex={index === focusable ? 0 : -1}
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
