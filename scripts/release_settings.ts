// Refuses a phone build that would ship broken: the phone app is not served by its portal, so
// it needs the portal's https origin and the provider's own API key.
//   tsx scripts/release_settings.ts     (what `npm run build` runs first)
// It checks only a production build for a phone (NODE_ENV=production and BUILD_FOR=phone, as
// `npm run native:sync` builds); every other build passes.
import { pathToFileURL } from "node:url";
import { brand } from "../brand.config.ts";
import { EXAMPLE_API_KEY } from "../config/example_keys.ts";

type Env = Record<string, string | undefined>;

/** The build settings, with the brand file's origins where the environment gives none. */
export function withBrandDefaults(env: Env): Env {
  return {
    ...env,
    VITE_PORTAL_ORIGIN: env.VITE_PORTAL_ORIGIN ?? (brand.portalOrigin || undefined),
    VITE_WEATHER_ORIGIN: env.VITE_WEATHER_ORIGIN ?? (brand.weatherOrigin || undefined),
  };
}

/** Why these settings make a broken phone app, in one line; undefined when they are fit. */
export function releaseProblem(env: Env): string | undefined {
  if (env.NODE_ENV !== "production" || env.BUILD_FOR !== "phone") return undefined;
  const portal = (env.VITE_PORTAL_ORIGIN ?? "").trim();
  if (portal === "")
    return "no portal: set VITE_PORTAL_ORIGIN (or portalOrigin in brand.config.ts) to the portal's https origin";
  let url: URL | undefined;
  try {
    url = new URL(portal);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== "https:")
    return `the portal ${portal} is not an https origin: the phone app speaks to its portal over https only`;
  const key = (env.VITE_API_KEY ?? "").trim();
  if (key === "" || key === EXAMPLE_API_KEY)
    return "VITE_API_KEY is the example key: set the provider's own application API key";
  return undefined;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problem = releaseProblem(withBrandDefaults(process.env));
  if (problem) {
    console.error(`release build refused: ${problem}`);
    process.exit(1);
  }
}
