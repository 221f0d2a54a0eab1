import { brand } from "../../../brand.config";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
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
  // The start's own requests go alone on the network; the animation follows them.
  const [animate, setAnimate] = useState(false);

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
      load={() => {
        const homeStore = homeStoreOf(registry);
        return runStartUp({ appInfoStore, homeStore }).finally(() => {
          homeStore.keep();
          setAnimate(true);
        });
      }}
      failure={failure}
      offline={() => offline}
    >
      <SplashBody animate={animate} />
    </PageScaffold>
  );
});

/**
 * The home page's store, for the weather found at start. Its code comes with the dashboard's
 * rather than with the app's entry, and is fetched once the settings are in (`keep`), so that
 * it does not hold them up; that is long before the splash screen's pause ends. Without it the
 * home page shows no weather, as when the weather service fails.
 */
function homeStoreOf(registry: Registry) {
  let found: WeatherReport | undefined;
  return {
    setWeather(report: WeatherReport): void {
      found = report;
    },
    keep(): void {
      const report = found;
      if (!report) return;
      import("../../home_screen/store/home_store")
        .then(({ HomeStore }) => registry.get(HomeStore).setWeather(report))
        .catch((error: unknown) => platform().debugLog.log(`Weather not kept: ${String(error)}`));
    },
  };
}

function SplashBody({ animate }: { animate: boolean }) {
  return (
    <>
      {animate && (
        <LottiePlayer
          src={assetUrl("images/splash.json")}
          loop
          fit="cover"
          className={styles.animation}
        />
      )}
      <div className={styles.column}>
        <SplashLogo />
      </div>
    </>
  );
}

/** index.html's logo, drawn before the app's code ran; there until the splash screen takes it. */
const BOOT_LOGO_ID = "boot-logo";

/**
 * The logo. At start it is index.html's own picture, already drawn, moved into this place
 * before the next frame, so the browser draws and decodes it once; later (back from the
 * no-internet view) a picture of its own, in the same forms.
 */
function SplashLogo() {
  const [boot] = useState(() => document.getElementById(BOOT_LOGO_ID));
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const picture = boot?.querySelector("picture");
    if (!boot || !picture || !place.current) return;
    picture.querySelector("img")?.setAttribute("alt", brand.name);
    place.current.append(picture);
    boot.remove();
  }, [boot]);
  if (boot) return <div ref={place} className={styles.logoPlace} />;
  return (
    <picture>
      <source srcSet={assetUrl("images/logo.avif")} type="image/avif" />
      <source srcSet={assetUrl("images/logo.webp")} type="image/webp" />
      <img
        className="splash-logo"
        src={assetUrl("images/logo.png")}
        alt={brand.name}
        width={200}
        height={200}
      />
    </picture>
  );
}
