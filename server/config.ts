/** Settings of one server instance. Every member but `dbFile` has a default. */
export interface ServerOptions {
  /** SQLite file, or ":memory:" for a throw-away database. */
  dbFile: string;
  apiKey?: string;
  weatherApiKey?: string;
  /** Colour theme name handed to the app at start ("theme1" to "theme11"). */
  appTheme?: string;
  /** Built web app to serve at "/"; ignored when the folder does not exist. */
  staticDir?: string;
  /** Sign-in calls allowed per minute and client address. */
  signinRateLimit?: number;
  tokenTtlSeconds?: number;
  /** Enables the /__test endpoints that end-to-end tests use to make accounts. */
  testHooks?: boolean;
  logger?: boolean;
  /** Clock used for everything time-dependent; tests replace it. */
  now?: () => Date;
}

export type ResolvedOptions = Required<ServerOptions>;

export const DEFAULT_API_KEY = "h3xq7wlep2vb9tyda0nfr6ksu1gz4cwoj8mi5eptr3yb7hkdq9lf2xsan6vc0wug";
export const DEFAULT_WEATHER_API_KEY = "7a0e3b9d41c62f58e07b3a9d16c4f2e8";
export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;

function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`Expected a positive whole number, got "${text}"`);
  }
  return value;
}

/** The defaults, overridden by the PORTAL_* environment variables. */
export function optionsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): Omit<ResolvedOptions, "dbFile"> {
  return {
    apiKey: env.PORTAL_API_KEY || DEFAULT_API_KEY,
    weatherApiKey: env.PORTAL_WEATHER_API_KEY || DEFAULT_WEATHER_API_KEY,
    appTheme: env.PORTAL_APP_THEME || "theme3",
    staticDir: env.PORTAL_STATIC_DIR || "dist",
    signinRateLimit: positiveInt(env.PORTAL_SIGNIN_RATE_LIMIT, 10),
    tokenTtlSeconds: positiveInt(env.PORTAL_TOKEN_TTL_SECONDS, DEFAULT_TOKEN_TTL_SECONDS),
    testHooks: env.PORTAL_TEST_HOOKS === "1",
    // Request logging is for the running process; an in-process server stays quiet.
    logger: false,
    now: () => new Date(),
  };
}
