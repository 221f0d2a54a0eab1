/*
 * Asks OpenWeatherMap for the weather at a position and reduces its untyped JSON to a small
 * report. An answer passes through three steps in order: the status must be OK, a first weather
 * entry must exist, and then the type of every reported field is checked. The first two throw when
 * they fail; a field of the wrong type falls back to a default instead. The fake serves the same
 * interface from memory, so callers can be run without the network.
 */
import type { HttpFetch } from "./http";

/** Current weather at a position, as the weather service reports it. */
export interface WeatherReport {
  main: string;
  description: string;
  icon: string;
  temperature?: number;
  place?: string;
}

export interface WeatherClient {
  currentWeather(latitude: number, longitude: number): Promise<WeatherReport>;
  /** Address of the picture for an icon code. */
  iconUrl(icon: string): string;
}

interface OwmAnswer {
  weather?: { main?: unknown; description?: unknown; icon?: unknown }[];
  main?: { temp?: unknown };
  name?: unknown;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** OpenWeatherMap's current-weather call. */
export class OpenWeatherClient implements WeatherClient {
  constructor(
    private readonly origin: string,
    private readonly apiKey: string,
    private readonly http: HttpFetch,
  ) {}

  async currentWeather(latitude: number, longitude: number): Promise<WeatherReport> {
    // The leading slash makes the path absolute: a path in `origin` would be replaced, not
    // extended.
    const url = new URL("/data/2.5/weather", this.origin);
    // No `units` is sent, so OpenWeatherMap reports the temperature in its default, kelvin: 293.15
    // means 20 °C.
    url.search = new URLSearchParams({
      lat: String(latitude),
      lon: String(longitude),
      appid: this.apiKey,
    }).toString();
    const answer = await this.http(url.toString(), { headers: { Accept: "application/json" } });
    if (!answer.ok) throw new Error(`Weather service answered ${answer.status}`);
    // The cast checks nothing at run time, which is why the members are typed `unknown` and tested
    // one by one below.
    const body = (await answer.json()) as OwmAnswer;
    const first = body.weather?.[0];
    if (!first) throw new Error("Weather answer without a report");
    return {
      main: text(first.main),
      description: text(first.description),
      icon: text(first.icon),
      temperature: typeof body.main?.temp === "number" ? body.main.temp : undefined,
      place: text(body.name) || undefined,
    };
  }

  iconUrl(icon: string): string {
    // OpenWeatherMap keeps its pictures on the main site, not on the API host.
    const base =
      this.origin === "https://api.openweathermap.org" ? "https://openweathermap.org" : this.origin;
    // Encoding keeps a code with a slash or question mark inside the file name; "02d" ends in
    // `/img/w/02d.png`.
    return `${base}/img/w/${encodeURIComponent(icon)}.png`;
  }
}

export class FakeWeatherClient implements WeatherClient {
  report: WeatherReport | Error = { main: "Clouds", description: "few clouds", icon: "02d" };
  asked: [number, number][] = [];
  async currentWeather(latitude: number, longitude: number): Promise<WeatherReport> {
    this.asked.push([latitude, longitude]);
    // Setting `report` to an Error makes the call reject. The position is recorded before that, so
    // failed asks are in `asked` too.
    if (this.report instanceof Error) throw this.report;
    return this.report;
  }
  iconUrl(icon: string): string {
    return `/img/w/${icon}.png`;
  }
}
