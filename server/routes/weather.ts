/*
 * Serves made-up current weather and its icons, so that callers get the answer shape of a real
 * weather service without reaching one. A request is checked for its key first and its place
 * second, and then an answer is worked out from the server clock alone. The icon code in that
 * answer names a picture that the second route serves.
 */
import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { queryFields } from "../fields";
import { weatherIcon } from "../weather_icons";

/** Conditions the stand-in cycles through, by the hour, in the weather service's terms. */
const CONDITIONS = [
  { id: 800, main: "Clear", description: "clear sky", icon: "01" },
  { id: 801, main: "Clouds", description: "few clouds", icon: "02" },
  { id: 802, main: "Clouds", description: "scattered clouds", icon: "03" },
  { id: 803, main: "Clouds", description: "broken clouds", icon: "04" },
  { id: 500, main: "Rain", description: "light rain", icon: "10" },
  { id: 701, main: "Mist", description: "mist", icon: "50" },
];

/**
 * The pattern runs before Number, which would turn an empty text into 0. The range is checked
 * last, on the number: "91" fits the pattern but fails a limit of 90.
 */
const coordinate = (limit: number) =>
  v.pipe(
    v.string(),
    v.regex(/^-?\d{1,3}(\.\d+)?$/),
    v.transform(Number),
    v.check((value) => Math.abs(value) <= limit),
  );

// A bad place is answered in the weather service's own words, so the route reads the
// outcome of the check itself instead of failing the request.
const PLACE = {
  ...queryFields({ lat: coordinate(90), lon: coordinate(180) }),
  attachValidation: true,
};

/** A stand-in for OpenWeatherMap's current weather, so the demo needs no internet. */
export async function weatherRoutes(app: FastifyInstance): Promise<void> {
  app.get("/data/2.5/weather", PLACE, async (request, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
    const query = request.query as Record<string, unknown>;
    // The key comes before the place, so a request with both wrong gets 401.
    if (query.appid !== app.settings.weatherApiKey) {
      return reply.code(401).send({
        cod: 401,
        message:
          "Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.",
      });
    }
    if (request.validationError) {
      return reply.code(400).send({ cod: "400", message: "wrong latitude or longitude" });
    }
    const { lat, lon } = query as { lat: number; lon: number };
    const now = app.settings.now();
    const hour = now.getHours();
    // Whole hours since 1970, modulo 6: hour 475000 leaves 4, light rain.
    const condition = CONDITIONS[Math.floor(now.getTime() / 3_600_000) % CONDITIONS.length]!;
    const night = hour < 6 || hour >= 19;
    // A daily wave around 18 degrees: 25 at 15:00, 11 at 03:00.
    const celsius = 18 + 7 * Math.sin(((hour - 9) / 24) * 2 * Math.PI);
    const units = query.units;
    // Without a known unit the answer is in kelvin: 25 becomes 298.15, or 77 for imperial. Number
    // turns the text from toFixed back into a number.
    const temp = (c: number) =>
      Number(
        (units === "metric" ? c : units === "imperial" ? c * 1.8 + 32 : c + 273.15).toFixed(2),
      );
    const seconds = Math.floor(now.getTime() / 1000);
    const dayStart = Math.floor(
      new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000,
    );
    // The latitude and longitude must each lie within half a degree.
    const nearKathmandu = Math.abs(lat - 27.7077) < 0.5 && Math.abs(lon - 85.312) < 0.5;
    return {
      coord: { lon, lat },
      weather: [{ ...condition, icon: condition.icon + (night ? "n" : "d") }],
      base: "stations",
      main: {
        temp: temp(celsius),
        feels_like: temp(celsius - 1),
        temp_min: temp(celsius - 2),
        temp_max: temp(celsius + 2),
        pressure: 1014,
        humidity: 62,
      },
      visibility: 10000,
      wind: { speed: 2.1, deg: 240 },
      clouds: { all: condition.main === "Clear" ? 0 : 40 },
      dt: seconds,
      sys: {
        country: nearKathmandu ? "NP" : "",
        sunrise: dayStart + 6 * 3600,
        sunset: dayStart + 18 * 3600,
      },
      timezone: -now.getTimezoneOffset() * 60,
      id: nearKathmandu ? 1283240 : 0,
      name: nearKathmandu ? "Kathmandu" : "Demo Town",
      cod: 200,
    };
  });

  app.get("/img/w/:file", async (request, reply) => {
    const { file } = request.params as { file: string };
    // "10n.png" looks up "10n"; a name without the ending skips the lookup and gets the 404.
    const png = file.endsWith(".png") ? weatherIcon(file.slice(0, -4)) : undefined;
    reply.header("Access-Control-Allow-Origin", "*");
    if (!png) return reply.code(404).send({ error: "No such icon" });
    return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(png);
  });
}
