/*
 * Draws the store's live readings and its traffic periods as two line charts in the same card.
 * Each observer reads its own list from the store, derives the span and a spoken label from it,
 * and passes them to the card. The card loads the chart component lazily and leaves the plot empty
 * until it has arrived.
 */
import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import type { LiveData } from "../entity/live_data";
import type { LiveGraphStore } from "../store/live_graph_store";
import styles from "./graph_charts.module.css";

// chart.js comes with the first chart, not with the dashboard.
const TrafficLineChart = lazy(() => import("./traffic_line_chart"));

/** The live chart has room for its 21 points from the start. */
const LIVE_X_MAX = 20;

function ChartCard({
  points,
  xMax,
  label,
}: {
  points: readonly LiveData[];
  xMax: number;
  label: string;
}) {
  return (
    <div className={styles.card}>
      <div className={styles.plot}>
        <Suspense fallback={null}>
          <TrafficLineChart points={points} xMax={xMax} label={label} />
        </Suspense>
      </div>
    </div>
  );
}

export const LiveChart = observer(function LiveChart({ store }: { store: LiveGraphStore }) {
  const points = store.liveListeData;
  const label =
    points.length === 0
      ? "Live rates, no readings yet"
      : `Live rates of the last ${points.length} readings`;
  return <ChartCard points={points} xMax={LIVE_X_MAX} label={label} />;
});

export const TrafficChart = observer(function TrafficChart({ store }: { store: LiveGraphStore }) {
  const points = store.graphDataList;
  // The span is the number of periods, one more than the last index: 4 periods have indexes 0 to 3
  // and a span of 4.
  return (
    <ChartCard points={points} xMax={points.length} label={`Traffic of ${points.length} periods`} />
  );
});
