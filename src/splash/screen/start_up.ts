import type { Geolocation, Position } from "../../platform/geolocation";
import { platform } from "../../platform/platform";
import type { WeatherReport } from "../../platform/weather_client";
import { Session } from "../../shared/session/session";
import type { AppInfoStore } from "../store/app_info_store";

/** Where the weather is asked for when the device does not give its position. */
export const DEFAULT_LATITUDE = 27.7077;
export const DEFAULT_LONGITUDE = 85.312;

/** The splash screen shows for this long after the settings have loaded. */
export const SPLASH_PAUSE_MS = 5000;

// A step that never ends (a permission prompt left unanswered, a weather service that never
// answers) must not keep the customer on the splash screen.
const POSITION_LIMIT_MS = 20_000;
const WEATHER_LIMIT_MS = 10_000;

export function defaultPosition(now = Date.now()): Position {
  return {
    latitude: DEFAULT_LATITUDE,
    longitude: DEFAULT_LONGITUDE,
    timestamp: now,
    accuracy: 0,
    altitude: 0,
    heading: 0,
    speed: 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

/** The device position, or the default one when the location service is off or refused. */
export async function determinePosition(geolocation: Geolocation): Promise<Position> {
  if (!(await geolocation.isServiceEnabled())) return defaultPosition();
  let permission = await geolocation.checkPermission();
  if (permission === "denied") {
    permission = await geolocation.requestPermission();
    if (permission === "denied") return defaultPosition();
  }
  if (permission === "deniedForever") return defaultPosition();
  return geolocation.currentPosition();
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface StartUpStores {
  appInfoStore: Pick<AppInfoStore, "getAppInfo">;
  homeStore: { setWeather(report: WeatherReport): void };
}

/**
 * Position, weather, then the settings. Position and weather are extras: when either fails
 * the settings are still loaded, the default position stands in for a missing one, and the
 * home page simply shows no weather.
 */
export async function runStartUp({ appInfoStore, homeStore }: StartUpStores): Promise<void> {
  const log = platform().debugLog;
  let position = defaultPosition();
  try {
    position = await within(
      determinePosition(platform().geolocation),
      POSITION_LIMIT_MS,
      "Position",
    );
  } catch (error) {
    log.log(`Position unavailable, using the default: ${reason(error)}`);
  }
  try {
    const report = await within(
      platform().weather.currentWeather(position.latitude, position.longitude),
      WEATHER_LIMIT_MS,
      "Weather",
    );
    homeStore.setWeather(report);
  } catch (error) {
    log.log(`Weather unavailable: ${reason(error)}`);
  }
  await appInfoStore.getAppInfo();
}

export interface Completion {
  appInfoStore: Pick<AppInfoStore, "consumeSuccess" | "appInfoResponseData">;
  themeProvider: { setTheme(name: string | null | undefined): unknown };
  /** Opens the first real screen in the splash screen's place. */
  replace: (name: "/dashboardScreen" | "/loginScreen") => void;
}

/** After the settings loaded: apply the theme, wait, then open the dashboard or sign-in. */
export async function completeStartUp({ appInfoStore, themeProvider, replace }: Completion) {
  const apptheme = appInfoStore.appInfoResponseData?.container?.apptheme;
  appInfoStore.consumeSuccess();
  void themeProvider.setTheme(apptheme);
  const signedIn = await Session.isSignedIn();
  await new Promise((resolve) => setTimeout(resolve, SPLASH_PAUSE_MS));
  replace(signedIn ? "/dashboardScreen" : "/loginScreen");
}
