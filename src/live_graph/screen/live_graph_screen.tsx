import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState } from "react";
import { useStore } from "../../shared/registry/registry";
import { useSizeConfig } from "../../shared/sized_config";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { LiveGraphStore } from "../store/live_graph_store";
import { RANGE_CHIPS, type ChipLabel } from "./filter_row";
import { GraphArea, LIVE_TAB } from "./graph_area";
import { GraphHeader } from "./graph_header";
import styles from "./live_graph_screen.module.css";
import { useLivePoll, useLiveWorker } from "./live_poll";

const rangeOf = (label: ChipLabel) => RANGE_CHIPS.find((c) => c.label === label)!.range;

/**
 * The dashboard's graph page: the live upload and download rates, read once a second while
 * "Live" is on, and the daily, weekly or monthly traffic under "Normal".
 */
export const LiveGraph = observer(function LiveGraph() {
  const store = useStore(LiveGraphStore);
  useSizeConfig();
  const live = useLiveWorker();
  const poll = useLivePoll(store, live.read);
  // One dialog for a run of failures: it opens when the store turns failed, not on each
  // failing reading.
  const failure = {
    of: () => store.hasError,
    show: () => showScreenErrorDialog(store.errorStore.errorMessage),
  };
  const [tab, setTab] = useState(LIVE_TAB);
  const [chip, setChip] = useState<ChipLabel>("T");
  const latestChoice = useRef(0);

  const chooseRange = useCallback(
    async (label: ChipLabel) => {
      const choice = ++latestChoice.current;
      await store.getGraph(rangeOf(label));
      // A chip tapped meanwhile is the one that counts.
      if (choice === latestChoice.current) setChip(label);
    },
    [store],
  );

  // The overlay follows the traffic loads only, so live readings never redraw the page.
  return (
    <PageScaffold
      className={styles.page}
      // The chip on show: "T" at first, the one chosen when the network comes back.
      load={() => store.getGraph(rangeOf(chip))}
      busy={() => store.isGraphLoading}
      failure={failure}
    >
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
