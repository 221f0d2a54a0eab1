import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import { useCallback, useEffect, useRef, useState } from "react";
import { HomeStore } from "../../home_screen/store/home_store";
import { NetworkWidget } from "../../shared/internet_widget";
import { useStore } from "../../shared/registry";
import { useSizeConfig } from "../../shared/sized_config";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { CustomProgressIndicatorWidget } from "../../shared/widget/progress_indicator_widget";
import { LiveGraphStore } from "../store/live_graph_store";
import { RANGE_CHIPS, type ChipLabel } from "./filter_row";
import { GraphArea, LIVE_TAB } from "./graph_area";
import { GraphHeader } from "./graph_header";
import styles from "./live_graph_screen.module.css";
import { useLivePoll } from "./live_poll";

/** The overlay follows the traffic loads only, so live readings never redraw it. */
const GraphLoading = observer(function GraphLoading({ store }: { store: LiveGraphStore }) {
  return store.isGraphLoading ? <CustomProgressIndicatorWidget /> : null;
});

/**
 * One dialog for a run of failures: it opens when the store turns failed, not on each failing
 * reading, and a failure left from an earlier visit shows nothing.
 */
function useFailureDialog(store: LiveGraphStore): void {
  useEffect(
    () =>
      reaction(
        () => store.hasError,
        (failed) => {
          if (failed) showScreenErrorDialog(store.errorStore.errorMessage);
        },
      ),
    [store],
  );
}

/**
 * The dashboard's graph page: the live upload and download rates, read once a second while
 * "Live" is on, and the daily, weekly or monthly traffic under "Normal".
 */
export const LiveGraph = observer(function LiveGraph() {
  const store = useStore(LiveGraphStore);
  const home = useStore(HomeStore);
  useSizeConfig();
  const poll = useLivePoll(store);
  useFailureDialog(store);
  const [tab, setTab] = useState(LIVE_TAB);
  const [chip, setChip] = useState<ChipLabel>("T");
  const latestChoice = useRef(0);
  const trafficLoaded = useRef(false);

  useEffect(() => {
    if (trafficLoaded.current) return;
    trafficLoaded.current = true;
    void store.getGraph("daily");
  }, [store]);

  const chooseRange = useCallback(
    async (label: ChipLabel) => {
      const choice = ++latestChoice.current;
      const range = RANGE_CHIPS.find((c) => c.label === label)!.range;
      await store.getGraph(range);
      // A chip tapped meanwhile is the one that counts.
      if (choice === latestChoice.current) setChip(label);
    },
    [store],
  );

  const offline = home.connectionStatus === "none";
  return (
    <div className={styles.page}>
      {offline ? (
        <NetworkWidget visible />
      ) : (
        <div className={styles.scroll}>
          <div className={styles.background}>
            <GraphHeader />
            <div className={styles.area}>
              <GraphArea
                store={store}
                tab={tab}
                onSelectTab={setTab}
                onTapTab={(index) => (index === LIVE_TAB ? poll.start() : poll.stop())}
                chip={chip}
                onChooseRange={(label) => void chooseRange(label)}
              />
            </div>
          </div>
        </div>
      )}
      <GraphLoading store={store} />
    </div>
  );
});
