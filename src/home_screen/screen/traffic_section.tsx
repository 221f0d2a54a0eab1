import { lazy, Suspense } from "react";
import type { Graph } from "../../shared/entity/graph";
import type { UsagesStore } from "../../usages/store/usages_store";
import styles from "./home_screen.module.css";
import { createTitleRow } from "./title_row";

// The chart library loads with the first traffic figures, not with the app.
const TrafficBarChart = lazy(() => import("./traffic_bar_chart"));

interface TrafficSectionProps {
  h: number;
  isDark: boolean;
  usages: Pick<UsagesStore, "changeIndex">;
  days: readonly (Graph | undefined)[];
}

/** The recent day-by-day traffic as stacked bars. */
export function TrafficSection({ h, isDark, usages, days }: TrafficSectionProps) {
  return (
    <section className={styles.section} aria-labelledby="home-traffic-title">
      {createTitleRow(h, "Internet Usage", isDark, usages, "home-traffic-title")}
      <div className={styles.chartCard}>
        <Suspense fallback={null}>
          <TrafficBarChart h={h} days={days} />
        </Suspense>
      </div>
    </section>
  );
}
