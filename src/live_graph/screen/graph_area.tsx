import { observer } from "mobx-react-lite";
import { TabPages } from "../../shared/widget/tab_pages";
import type { LiveGraphStore } from "../store/live_graph_store";
import type { DrawIn } from "./chart_host";
import { FilterRow, type ChipLabel } from "./filter_row";
import styles from "./graph_area.module.css";
import { LiveChart, TrafficChart } from "./graph_charts";
import { LegendCard } from "./legend_card";

export const LIVE_TAB = 0;

interface GraphAreaProps {
  store: LiveGraphStore;
  tab: number;
  onSelectTab(index: number): void;
  /** A tap on "Live" or "Normal", also on the tab on show. */
  onTapTab(index: number): void;
  chip: ChipLabel;
  onChooseRange(label: ChipLabel): void;
  /** Where the live chart draws. */
  liveDrawIn: DrawIn;
}

/**
 * The two tabs and their pages; nothing while the store has failed (its dialog says why). It
 * reads only the failure flag, so live readings redraw the legend and the live chart alone.
 */
export const GraphArea = observer(function GraphArea({
  store,
  tab,
  onSelectTab,
  onTapTab,
  chip,
  onChooseRange,
  liveDrawIn,
}: GraphAreaProps) {
  if (store.hasError) return null;
  return (
    <TabPages
      className={styles.tabs}
      label="Graph"
      selected={tab}
      onSelect={onSelectTab}
      onTap={onTapTab}
      pages={[
        {
          label: "Live",
          content: (
            <div className={styles.page}>
              <LegendCard store={store} />
              <div className={styles.gap} />
              <LiveChart store={store} drawIn={liveDrawIn} />
            </div>
          ),
        },
        {
          label: "Normal",
          content: (
            <div className={styles.page}>
              <FilterRow selected={chip} onChoose={onChooseRange} />
              <div className={styles.filterGap} />
              <TrafficChart store={store} />
            </div>
          ),
        },
      ]}
    />
  );
});
