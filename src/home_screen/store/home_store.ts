import { action, makeObservable, observableRef } from "mobx";
import type { ConnectivityState } from "../../platform/connectivity";
import type { WeatherReport } from "../../platform/weather_client";

/**
 * Everything the home page shows, plus the weather (found at start) and the device's
 * connectivity state (kept current by the dashboard), which other screens read too.
 */
export class HomeStore {
  weather: WeatherReport | undefined = undefined;
  connectionStatus: ConnectivityState | undefined = undefined;

  constructor() {
    makeObservable(
      this,
      {
        weather: observableRef,
        connectionStatus: observableRef,
        setWeather: action("_HomeStore.setWeather"),
        setConnectionStatus: action("_HomeStore.setConnectionStatus"),
      },
      { name: "_HomeStore" },
    );
  }

  setWeather(report: WeatherReport | undefined): void {
    this.weather = report;
  }

  setConnectionStatus(state: ConnectivityState | undefined): void {
    this.connectionStatus = state;
  }
}
