import { useCallback } from "react";
import type { LiveGraphStore } from "../store/live_graph_store";
import type { DrawIn } from "./chart_host";
import type { ChartSeries, LineChartProps } from "./chart_messages";
import styles from "./graph_charts.module.css";
import TrafficLineChart from "./traffic_line_chart";

/** The live chart has room for its 21 points from the start. */
const LIVE_X_MAX = 20;

function ChartCard(props: LineChartProps & { drawIn?: DrawIn }) {
  return (
    <div className={styles.card}>
      <div className={styles.plot}>
        <TrafficLineChart {...props} />
      </div>
    </div>
  );
}

const describeLive = ({ points }: ChartSeries) =>
  points.length === 0
    ? "Live rates, no readings yet"
    : `Live rates of the last ${points.length} readings`;

const describeTraffic = ({ points }: ChartSeries) => `Traffic of ${points.length} periods`;

/**
 * The live chart: the readings reach its painter and its name without a render of the page.
 * `drawIn` is the live worker, which draws the chart and takes the readings, or the page.
 */
export function LiveChart({ store, drawIn }: { store: LiveGraphStore; drawIn: DrawIn }) {
  const series = useCallback(() => ({ points: store.liveListeData, xMax: LIVE_X_MAX }), [store]);
  return <ChartCard series={series} describe={describeLive} drawIn={drawIn} />;
}

export function TrafficChart({ store }: { store: LiveGraphStore }) {
  const series = useCallback(() => {
    const points = store.graphDataList;
    return { points, xMax: points.length };
  }, [store]);
  return <ChartCard series={series} describe={describeTraffic} />;
}
