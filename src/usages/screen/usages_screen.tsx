import { mdiBellOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { platform } from "../../platform/platform";
import { useStore } from "../../shared/registry/registry";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { PullToRefresh } from "../../shared/widget/pull_to_refresh";
import { ScreenHeader } from "../../shared/widget/screen_header";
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
  const [monthLabel, setMonthLabel] = useState(() => getMonthName(new Date()));
  const [chosen, setChosen] = useState<Date | undefined>(undefined);

  // The error text reads back for 200 ms only, so it is taken as soon as it is set.
  const failure = {
    of: () => (usages.hasError ? usages.errorStore.errorMessage : ""),
    show: showScreenErrorDialog,
  };

  const pickMonth = (month: Date) => {
    const { startDay, endDay } = getLastDate(month);
    platform().debugLog.log(`${startDay} ${endDay}`);
    setChosen(month);
    setMonthLabel(getMonthName(month));
    void usages.getUsagesFilter(startDay, endDay);
  };

  const refresh = async () => {
    setMonthLabel(getMonthName(new Date()));
    setChosen(undefined);
    await usages.getUsages();
  };

  return (
    <PageScaffold
      as="section"
      label="Usages"
      className={styles.screen}
      // The history, as a pull reads it: a month picked before the network went is let go.
      load={refresh}
      busy={() => usages.isHomeLoading}
      failure={failure}
    >
      {!usages.isHomeLoading && !usages.hasError && (
        <div className={styles.page}>
          <ScreenHeader
            className={styles.header}
            title="Usages"
            trailing={<MdiIcon path={mdiBellOutline} size="calc(6 * var(--h))" />}
          />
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
      )}
    </PageScaffold>
  );
});
