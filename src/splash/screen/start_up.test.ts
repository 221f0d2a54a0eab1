import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/platform";
import type { WeatherReport } from "../../platform/weather_client";
import { HomeStore } from "../../home_screen/store/home_store";
import { AppInfoContainer } from "../entity/app_info_container";
import { AppInfoResponse } from "../request/app_info_request";
import { AppInfoStore } from "../store/app_info_store";
import {
  completeStartUp,
  DEFAULT_LATITUDE,
  DEFAULT_LONGITUDE,
  runStartUp,
  SPLASH_PAUSE_MS,
} from "./start_up";

let fake: FakePlatform;

beforeEach(() => {
  fake = globalThis.fakePlatform;
});

// A fake clock left on would stall later tests that wait on real timers.
afterEach(() => vi.useRealTimers());

function stores() {
  const getAppInfo = vi.fn(async () => {});
  const weather: WeatherReport[] = [];
  return {
    getAppInfo,
    weather,
    start: () =>
      runStartUp({
        appInfoStore: { getAppInfo },
        homeStore: { setWeather: (report) => weather.push(report) },
      }),
  };
}

describe("start-up", () => {
  it.each([
    ["the location service is off", { enabled: false }],
    ["the permission is denied twice", { permission: "denied", permissionAfterRequest: "denied" }],
    ["the permission is denied forever", { permission: "deniedForever" }],
  ] as const)("asks the weather at the default position when %s", async (_case, geo) => {
    // Merged over the fake, so settings a case does not name keep their values.
    Object.assign(fake.geolocation, geo);
    const run = stores();
    await run.start();
    // Comparing the whole list also proves that the weather was asked for exactly once.
    expect(fake.weather.asked).toEqual([[DEFAULT_LATITUDE, DEFAULT_LONGITUDE]]);
  });

  it.each([
    ["granted", { permission: "granted" }],
    ["granted when asked", { permission: "denied", permissionAfterRequest: "granted" }],
  ] as const)("uses the device position when the permission is %s", async (_case, geo) => {
    Object.assign(fake.geolocation, geo);
    const run = stores();
    await run.start();
    expect(fake.weather.asked).toEqual([[51.5, -0.12]]);
    expect(run.weather).toEqual([fake.weather.report]);
    expect(run.getAppInfo).toHaveBeenCalledOnce();
  });

  it("still loads the settings when the weather fails, and leaves the weather unset", async () => {
    fake.weather.report = new Error("weather service unreachable");
    const homeStore = new HomeStore();
    const getAppInfo = vi.fn(async () => {});
    await runStartUp({ appInfoStore: { getAppInfo }, homeStore });
    expect(homeStore.weather).toBeUndefined();
    expect(getAppInfo).toHaveBeenCalledOnce();
  });

  it("falls back to the default position when the device cannot give one", async () => {
    fake.geolocation.position = new Error("position unavailable");
    const run = stores();
    await run.start();
    expect(fake.weather.asked).toEqual([[DEFAULT_LATITUDE, DEFAULT_LONGITUDE]]);
    expect(run.getAppInfo).toHaveBeenCalledOnce();
  });

  it("does not wait for ever on a weather service that never answers", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit inside runStartUp can end the weather
    // step.
    fake.weather.currentWeather = () => new Promise(() => {});
    const run = stores();
    const done = run.start();
    // The async form lets the position promises settle first, since the weather timer is set only
    // after them. The step equals the weather limit: with a longer limit, done would stay pending
    // and the test would time out.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(run.getAppInfo).toHaveBeenCalledOnce();
  });
});

describe("after the settings loaded", () => {
  // Sets the success state by hand, so no load runs and the stub repository is never asked.
  function loaded(apptheme: string) {
    const store = new AppInfoStore({ getAppInfo: async () => new AppInfoResponse() });
    const response = new AppInfoResponse();
    response.container = AppInfoContainer.fromJson({ apptheme });
    store.appInfoResponseData = response;
    store.isSuccess = true;
    return store;
  }

  it.each([
    ["no session", null, "/loginScreen"],
    ["a session with an empty token", { token: "" }, "/loginScreen"],
    ["a session without a token", { username: "demo" }, "/loginScreen"],
    ["a session with a token, expired or not", { token: "t", expiresIn: 1 }, "/dashboardScreen"],
  ])("with %s opens %s after exactly five seconds", async (_case, session, route) => {
    // Stored before completeStartUp runs, because the session is read ahead of the pause, not
    // after it.
    if (session) await fake.secureStorage.write("userauthData", JSON.stringify(session));
    vi.useFakeTimers();
    const replace = vi.fn();
    const setTheme = vi.fn();
    const store = loaded("theme3");
    const done = completeStartUp({ appInfoStore: store, themeProvider: { setTheme }, replace });
    // At 4999 ms the theme is set and the success flag used up, but the route is unchanged; the
    // last millisecond opens it.
    await vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1);
    expect(setTheme).toHaveBeenCalledWith("theme3");
    expect(store.isSuccess).toBe(false);
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(replace).toHaveBeenCalledExactlyOnceWith(route);
  });
});
