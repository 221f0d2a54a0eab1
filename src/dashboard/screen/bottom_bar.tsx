import { mdiChartDonut, mdiDotsVertical } from "@mdi/js";
import type { ReactNode } from "react";
import { MdiIcon } from "../../shared/widget/svg_icon";
import styles from "./dashboard.module.css";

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
  label: string;
  icon: ReactNode;
}

/** The five pages in the order of `UsagesStore.page`. */
const ITEMS: readonly BarItem[] = [
  { label: "Subscription", icon: <FontIcon family="SubscriptionIcon" /> },
  { label: "Usages", icon: <MdiIcon path={mdiChartDonut} size={ICON_SIZE} /> },
  // The round Home button stands over this item's empty icon box.
  { label: "Home", icon: <span className={styles.emptyIcon} /> },
  { label: "Graph", icon: <FontIcon family="LiveGraphIcon" /> },
  { label: "More", icon: <MdiIcon path={mdiDotsVertical} size={ICON_SIZE} /> },
];

interface BottomBarProps {
  page: number;
  onSelect(index: number): void;
}

/** The dashboard's bottom navigation with the round Home button docked in its middle. */
export function BottomBar({ page, onSelect }: BottomBarProps) {
  return (
    <nav className={styles.bar} aria-label="Pages">
      <div className={styles.items} role="tablist">
        {ITEMS.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={index === page}
            className={styles.item}
            onClick={() => onSelect(index)}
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
        onClick={() => onSelect(2)}
      >
        <img
          src={`${import.meta.env.BASE_URL}assets/icon/home.svg`}
          alt=""
          width={24}
          height={24}
        />
      </button>
    </nav>
  );
}
