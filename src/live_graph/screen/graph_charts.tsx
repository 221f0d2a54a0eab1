import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useMemo } from "react";
import type { LiveGraphStore } from "../store/live_graph_store";
import type { DrawIn } from "./chart_host";
import type { LineChartProps } from "./chart_messages";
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

/**
 * The live chart. Only its label is read here, which stops changing at 21 points; the points
 * go to the painter without a render. `drawIn` is the live worker, which draws the chart and
 * takes the readings, or the page.
 */
export const LiveChart = observer(function LiveChart({
  store,
  drawIn,
}: {
  store: LiveGraphStore;
  drawIn: DrawIn;
}) {
  const series = useCallback(() => ({ points: store.liveListeData, xMax: LIVE_X_MAX }), [store]);
  const label = useMemo(
    () =>
      computed(() => {
        const count = store.liveListeData.length;
        return count === 0
          ? "Live rates, no readings yet"
          : `Live rates of the last ${count} readings`;
      }),
    [store],
  ).get();
  return <ChartCard series={series} label={label} drawIn={drawIn} />;
});

export const TrafficChart = observer(function TrafficChart({ store }: { store: LiveGraphStore }) {
  const series = useCallback(() => {
    const points = store.graphDataList;
    return { points, xMax: points.length };
  }, [store]);
  return <ChartCard series={series} label={`Traffic of ${store.graphDataList.length} periods`} />;
});
