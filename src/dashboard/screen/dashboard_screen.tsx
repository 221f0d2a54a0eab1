import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { platform } from "../../platform/platform";
import { BrandColors } from "../../shared/theming/brand_colors";
import { lazyComponent, type LazyComponent } from "../../shared/navigation/lazy_component";
import { useStore } from "../../shared/registry/registry";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { useIsDark } from "../../shared/theming/theme_hooks";
import { DashboardPage } from "../../usages/store/dashboard_page";
import { UsagesStore } from "../../usages/store/usages_store";
import { BottomBar, PAGE_PANEL_ID, tabId } from "./bottom_bar";
import { useConnectivityWatch } from "./connectivity_watch";
import styles from "./dashboard.module.css";

// Each page is a chunk of its own, fetched ahead: the home page with the dashboard, the others
// after it.
const HomeScreen = lazyComponent(
  () =>
    Promise.all([
      import("../../home_screen/screen/home_screen"),
      // The chart the home page draws once its figures are in.
      import("../../home_screen/screen/traffic_bar_chart"),
    ]).then(([module]) => module),
  (m) => m.HomeScreen,
);

const PAGES: Record<DashboardPage, LazyComponent> = {
  [DashboardPage.subscription]: lazyComponent(
    () => import("../../subscription/screen/subscription_screen"),
    (m) => m.SubscriptionScreen,
  ),
  [DashboardPage.usage]: lazyComponent(
    () => import("../../usages/screen/usages_screen"),
    (m) => m.UsagesScreen,
  ),
  [DashboardPage.home]: HomeScreen,
  [DashboardPage.graph]: lazyComponent(
    () => import("../../live_graph/screen/live_graph_screen"),
    (m) => m.LiveGraph,
  ),
  [DashboardPage.more]: lazyComponent(
    () => import("../../more/screen/more_screen"),
    (m) => m.MoreScreen,
  ),
};

/** Fetches the pages' code ahead of their first showing, the home page first. */
export async function preloadPages(): Promise<void> {
  await HomeScreen.preload();
  await Promise.all(Object.values(PAGES).map((page) => page.preload()));
}

/**
 * The signed-in customer's home: one of five pages above the bottom bar. The page on show is
 * kept in the usage store, so it outlasts this screen; only that page is mounted, and each
 * time a page comes back it starts afresh and loads again. The scaffold here is the frame
 * alone: each page has its own, with its load, overlay and no-internet view.
 */
export const DashboardScreen = observer(function DashboardScreen() {
  const usages = useStore(UsagesStore);
  const isDark = useIsDark();
  useConnectivityWatch();

  useEffect(() => {
    platform().statusBar.setStyle({
      color: isDark ? BrandColors.darkBackground : BrandColors.brand,
      iconBrightness: "light",
    });
  }, [isDark]);

  const page = usages.page;
  const Page = PAGES[page] ?? HomeScreen;
  return (
    <PageScaffold className={styles.dashboard} offline={false}>
      <main className={styles.body}>
        <div
          id={PAGE_PANEL_ID}
          role="tabpanel"
          aria-labelledby={tabId(page)}
          className={styles.panel}
        >
          <Page key={page} />
        </div>
      </main>
      <BottomBar page={page} onSelect={(index) => usages.changeIndex(index)} />
    </PageScaffold>
  );
});
