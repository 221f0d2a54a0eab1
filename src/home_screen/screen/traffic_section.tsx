/*
 * Frames the daily traffic chart with a title and a link to the graph page of the dashboard. The
 * days pass unchanged to a chart loaded on demand.
 */
import { lazy, Suspense } from "react";
import type { Graph } from "../../shared/entity/graph";
import { DashboardPage } from "../../usages/store/dashboard_page";
import type { UsagesStore } from "../../usages/store/usages_store";
import { TitleRow } from "./title_row";
import styles from "./traffic_section.module.css";

// The chart library loads with the first traffic figures, not with the app.
const TrafficBarChart = lazy(() => import("./traffic_bar_chart"));

interface TrafficSectionProps {
  usages: Pick<UsagesStore, "changeIndex">;
  /**
   * An undefined entry keeps its place: the chart draws it as a day with zero traffic.
   */
  days: readonly (Graph | undefined)[];
}

/** The recent day-by-day traffic as stacked bars. */
export function TrafficSection({ usages, days }: TrafficSectionProps) {
  // The section takes its accessible name from the title's id, so both must match. The empty
  // fallback leaves the title and link usable while the chart loads.
  return (
    <section className={styles.section} aria-labelledby="home-traffic-title">
      <TitleRow
        title="Internet Usage"
        details={DashboardPage.graph}
        usages={usages}
        id="home-traffic-title"
      />
      <div className={styles.chartCard}>
        <Suspense fallback={null}>
          <TrafficBarChart days={days} />
        </Suspense>
      </div>
    </section>
  );
}
