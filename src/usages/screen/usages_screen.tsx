import { mdiBellOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { HomeStore } from "../../home_screen/store/home_store";
import { platform } from "../../platform/platform";
import { NetworkWidget } from "../../shared/internet_widget";
import { useStore } from "../../shared/registry";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { CustomProgressIndicatorWidget } from "../../shared/widget/progress_indicator_widget";
import { PullToRefresh } from "../../shared/widget/pull_to_refresh";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { UsagesStore } from "../store/usages_store";
import { MonthFilterButton } from "./month_filter_button";
import { getLastDate, getMonthName } from "./usage_dates";
import { UsageTable } from "./usage_table";
import styles from "./usages_screen.module.css";

/**
 * The dashboard's usage page: the connection history, or after a month is picked that month
 * day by day. Each visit starts from the history again.
 */
export const UsagesScreen = observer(function UsagesScreen() {
  const usages = useStore(UsagesStore);
  const home = useStore(HomeStore);
  const firstShowing = useRef(true);
  const [monthLabel, setMonthLabel] = useState(() => getMonthName(new Date()));
  const [chosen, setChosen] = useState<Date | undefined>(undefined);
  const live = useRef(true);

  // The error text is read right after this page's own load, so a failure is told once, and a
  // failure left over from an earlier visit not at all.
  const load = async (run: () => Promise<void>) => {
    await run();
    if (live.current && usages.hasError) showScreenErrorDialog(usages.errorStore.errorMessage);
  };

  useEffect(() => {
    live.current = true;
    if (firstShowing.current) {
      firstShowing.current = false;
      void load(() => usages.getUsages());
    }
    return () => {
      live.current = false;
    };
    // Runs once per page: `load` only reads the store handed in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [usages]);

  const pickMonth = (month: Date) => {
    const { startDay, endDay } = getLastDate(month);
    platform().debugLog.log(`${startDay} ${endDay}`);
    setChosen(month);
    setMonthLabel(getMonthName(month));
    void load(() => usages.getUsagesFilter(startDay, endDay));
  };

  const refresh = async () => {
    setMonthLabel(getMonthName(new Date()));
    setChosen(undefined);
    await load(() => usages.getUsages());
  };

  let content = null;
  if (home.connectionStatus === "none") content = <NetworkWidget visible />;
  else if (!usages.isHomeLoading && !usages.hasError) {
    content = (
      <div className={styles.page}>
        <header className={styles.header}>
          <h1 className={styles.title}>Usages</h1>
          <MdiIcon path={mdiBellOutline} size="calc(6 * var(--h))" />
        </header>
        <div className={styles.card}>
          <PullToRefresh onRefresh={refresh} label="My Usages">
            <div className={styles.cardContent}>
              <div className={styles.topRow}>
                <h2 className={styles.heading}>My Usages</h2>
                <MonthFilterButton marked={chosen} onPick={pickMonth} />
              </div>
              <p className={styles.filterMonth}>{`Filter Month: ${monthLabel}`}</p>
              <UsageTable usages={usages} byDay={chosen !== undefined} />
            </div>
          </PullToRefresh>
        </div>
      </div>
    );
  }

  return (
    <section className={styles.screen} aria-label="Usages">
      {content}
      {usages.isHomeLoading && <CustomProgressIndicatorWidget />}
    </section>
  );
});
