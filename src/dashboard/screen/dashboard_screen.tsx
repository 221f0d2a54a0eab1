import { observer } from "mobx-react-lite";
import { useEffect, type ComponentType } from "react";
import { HomeScreen } from "../../home_screen/screen/home_screen";
import { LiveGraph } from "../../live_graph/screen/live_graph_screen";
import { MoreScreen } from "../../more/screen/more_screen";
import { SubscriptionScreen } from "../../subscription/screen/subscription_screen";
import { UsagesScreen } from "../../usages/screen/usages_screen";
import { HomeStore } from "../../home_screen/store/home_store";
import { platform } from "../../platform/platform";
import { BrandColors } from "../../shared/brand_colors";
import { useStore } from "../../shared/registry";
import { useIsDark } from "../../shared/theme_hooks";
import { DashboardPage } from "../../usages/store/dashboard_page";
import { UsagesStore } from "../../usages/store/usages_store";
import { BottomBar } from "./bottom_bar";
import { useConnectivityWatch } from "./connectivity_watch";
import styles from "./dashboard.module.css";

const PAGES: Record<DashboardPage, ComponentType> = {
  [DashboardPage.subscription]: SubscriptionScreen,
  [DashboardPage.usage]: UsagesScreen,
  [DashboardPage.home]: HomeScreen,
  [DashboardPage.graph]: LiveGraph,
  [DashboardPage.more]: MoreScreen,
};

/**
 * The signed-in customer's home: one of five pages above the bottom bar. The page on show is
 * kept in the usage store, so it outlasts this screen; only that page is mounted, and each
 * time a page comes back it starts afresh and loads again.
 */
export const DashboardScreen = observer(function DashboardScreen() {
  const usages = useStore(UsagesStore);
  const home = useStore(HomeStore);
  const isDark = useIsDark();
  useConnectivityWatch(home);

  useEffect(() => {
    platform().statusBar.setStyle({
      color: isDark ? BrandColors.darkBackground : BrandColors.brand,
      iconBrightness: "light",
    });
  }, [isDark]);

  const page = usages.page;
  const Page = PAGES[page] ?? HomeScreen;
  return (
    <div className={styles.dashboard}>
      <main className={styles.body}>
        <Page key={page} />
      </main>
      <BottomBar page={page} onSelect={(index) => usages.changeIndex(index)} />
    </div>
  );
});
