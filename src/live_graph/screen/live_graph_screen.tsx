import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useStore } from "../../shared/registry";
import { useSizeConfig } from "../../shared/sized_config";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { useFailureOnce } from "../../shared/widget/failure_once";
import { useIsOffline } from "../../shared/widget/offline_gate";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { LiveGraphStore } from "../store/live_graph_store";
import { RANGE_CHIPS, type ChipLabel } from "./filter_row";
import { GraphArea, LIVE_TAB } from "./graph_area";
import { GraphHeader } from "./graph_header";
import styles from "./live_graph_screen.module.css";
import { useLivePoll, useLiveWorker } from "./live_poll";

/**
 * The dashboard's graph page: the live upload and download rates, read once a second while
 * "Live" is on, and the daily, weekly or monthly traffic under "Normal".
 */
export const LiveGraph = observer(function LiveGraph() {
  const store = useStore(LiveGraphStore);
  useSizeConfig();
  const live = useLiveWorker();
  const poll = useLivePoll(store, live.read);
  const offline = useIsOffline();
  // One dialog for a run of failures: it opens when the store turns failed, not on each
  // failing reading.
  useFailureOnce(store.hasError, () => showScreenErrorDialog(store.errorStore.errorMessage), {
    hidden: offline,
  });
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

  // The overlay follows the traffic loads only, so live readings never redraw the page.
  return (
    <PageScaffold className={styles.page} busy={() => store.isGraphLoading}>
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
              liveDrawIn={live.drawIn}
            />
          </div>
        </div>
      </div>
    </PageScaffold>
  );
});
