import { brand } from "../../../brand.config";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { platform } from "../../platform/platform";
import type { WeatherReport } from "../../platform/weather_client";
import { useRegistry, useStore, type Registry } from "../../shared/registry/registry";
import { useRouteEntry } from "../../shared/navigation/route_entry";
import { navigation } from "../../shared/routes";
import { ThemeProvider } from "../../shared/theme_provider";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { LottiePlayer } from "../../shared/widget/lottie_player";
import { AppInfoStore } from "../store/app_info_store";
import { endedWithoutAnswer } from "../store/ended_without_answer";
import { completeStartUp, runStartUp } from "./start_up";
import { useOfflineRetry } from "./use_offline_retry";
import styles from "./splash_screen.module.css";
import { assetUrl } from "../../shared/widget/asset_url";

/**
 * The first screen of every start: the logo over a looping animation while the position,
 * the weather and the operator's settings load; then the dashboard or sign-in. Without a
 * network, or when the settings get no answer, it shows the no-internet view instead, and goes
 * on by itself when the network is back.
 */
export const SplashScreen = observer(function SplashScreen() {
  const appInfoStore = useStore(AppInfoStore);
  const registry = useRegistry();
  const themeProvider = useStore(ThemeProvider);
  const entry = useRouteEntry();

  useEffect(() => {
    const replace = (name: "/dashboardScreen" | "/loginScreen") => {
      // Only while the splash screen is still the one on show.
      if (navigation.top?.key === entry.key) navigation.replace(name);
    };
    const stop = reaction(
      () => appInfoStore.isSuccess,
      (done) => {
        if (done) void completeStartUp({ appInfoStore, themeProvider, replace });
      },
      { fireImmediately: true },
    );
    return stop;
  }, [appInfoStore, themeProvider, entry]);

  const offline = useOfflineRetry(appInfoStore);
  // The error text reads back for 200 ms only, so it is taken as soon as it is set. Without an
  // answer the no-internet view says it, and the start goes on by itself.
  const failure = {
    of: () => (appInfoStore.hasError ? appInfoStore.errorStore.errorMessage : ""),
    show: showScreenErrorDialog,
    hidden: () => endedWithoutAnswer(appInfoStore),
  };
  return (
    <PageScaffold
      as="main"
      label={brand.name}
      className={styles.page}
      load={() => runStartUp({ appInfoStore, homeStore: homeStoreOf(registry) })}
      failure={failure}
      offline={() => offline}
    >
      <SplashBody />
    </PageScaffold>
  );
});

/**
 * The home page's store, for the weather found at start. Its code comes with the dashboard's
 * rather than with the app's entry; the settings load without waiting for it, and the weather
 * is kept once it is in (it is, long before the splash screen's pause ends). Without it the
 * home page shows no weather, as when the weather service fails.
 */
function homeStoreOf(registry: Registry) {
  return {
    setWeather(report: WeatherReport): void {
      import("../../home_screen/store/home_store").then(
        ({ HomeStore }) => registry.get(HomeStore).setWeather(report),
        (error: unknown) => platform().debugLog.log(`Weather not kept: ${String(error)}`),
      );
    },
  };
}

function SplashBody() {
  return (
    <>
      <LottiePlayer
        src={assetUrl("images/splash.json")}
        loop
        fit="cover"
        className={styles.animation}
      />
      <div className={styles.column}>
        <img
          className={styles.logo}
          src={assetUrl("images/logo.png")}
          alt={brand.name}
          width={200}
          height={200}
        />
      </div>
    </>
  );
}
