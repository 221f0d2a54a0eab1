import { EXAMPLE_API_KEY, EXAMPLE_WEATHER_API_KEY } from "../config/example_keys";
import { defaultMaxConnections, descriptorLimit } from "./connections";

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
  /** Wrong passwords per account name, from any address, in 15 minutes before it locks. */
  accountSigninFailures?: number;
  /** Signed-in reads (GET) allowed per minute and customer. */
  readRateLimit?: number;
  /** Signed-in writes (POST) allowed per minute and customer, beside each call's own limit. */
  writeRateLimit?: number;
  tokenTtlSeconds?: number;
  /** How long a first-visit verification code can be used after it was issued. */
  codeTtlSeconds?: number;
  /** Password changes allowed per minute, per customer and per client address. */
  passwordChangeRateLimit?: number;
  /** Router setting changes allowed per minute and customer. */
  routerChangeRateLimit?: number;
  /** New tickets and ticket messages allowed per minute and customer. */
  ticketRateLimit?: number;
  /**
   * Whose forwarded address to believe: false (the socket's address counts), a number of
   * proxy hops, or a comma-separated list of proxy addresses.
   */
  trustProxy?: boolean | number | string;
  /** Origin of this server as customers reach it, for the addresses of its pictures. */
  publicOrigin?: string;
  /**
   * Other origins whose pages may call the API, beside this server's own and the native
   * shells'; "loopback" stands for every loopback origin on any port (demo and tests).
   */
  allowedOrigins?: string[];
  /** Payment gateway keys handed out by app-info; empty unless set. */
  paymentLiveSecretKey?: string;
  paymentTestSecretKey?: string;
  /** Connections held at once; by default what the process's descriptor limit leaves. */
  maxConnections?: number;
  /** Connections held at once from one address (not applied behind a proxy); 0 for none. */
  maxConnectionsPerAddress?: number;
  /** Idle time after which a connection is closed, in milliseconds. */
  connectionTimeoutMs?: number;
  /** Enables the /__test endpoints that end-to-end tests use to make accounts. */
  testHooks?: boolean;
  logger?: boolean;
  /** Clock used for everything time-dependent; tests replace it. */
  now?: () => Date;
}

export type ResolvedOptions = Required<ServerOptions>;

export const DEFAULT_API_KEY = EXAMPLE_API_KEY;
export const DEFAULT_WEATHER_API_KEY = EXAMPLE_WEATHER_API_KEY;
export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;
export const DEFAULT_CODE_TTL_SECONDS = 7 * 24 * 60 * 60;
export const DEFAULT_CONNECTION_TIMEOUT_MS = 30_000;

function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`Expected a positive whole number, got "${text}"`);
  }
  return value;
}

function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === "0") return 0;
  return positiveInt(text, fallback);
}

function proxyTrust(text: string | undefined): boolean | number | string {
  const value = text?.trim() ?? "";
  if (value === "" || value === "0" || value === "false") return false;
  if (value === "true") return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value;
}

/** A comma-separated list of origins, or the word "loopback". */
function origins(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => (entry === LOOPBACK_ORIGINS ? entry : originOf(entry)));
}

export const LOOPBACK_ORIGINS = "loopback";

/** A scheme and a host, as a browser writes it in `Origin` (custom schemes too). */
function originOf(text: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+\/?$/i.test(text)) {
    throw new Error(`Expected an origin such as https://portal.example.com, got "${text}"`);
  }
  const url = new URL(text);
  return url.origin === "null" ? `${url.protocol}//${url.host}` : url.origin;
}

function origin(text: string | undefined): string {
  if (text === undefined || text.trim() === "") return "";
  const url = new URL(text.trim());
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`Expected an http or https origin, got "${text}"`);
  }
  return url.origin;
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
    accountSigninFailures: positiveInt(env.PORTAL_ACCOUNT_SIGNIN_FAILURES, 10),
    readRateLimit: positiveInt(env.PORTAL_READ_RATE_LIMIT, 600),
    writeRateLimit: positiveInt(env.PORTAL_WRITE_RATE_LIMIT, 60),
    tokenTtlSeconds: positiveInt(env.PORTAL_TOKEN_TTL_SECONDS, DEFAULT_TOKEN_TTL_SECONDS),
    codeTtlSeconds: positiveInt(env.PORTAL_CODE_TTL_SECONDS, DEFAULT_CODE_TTL_SECONDS),
    passwordChangeRateLimit: positiveInt(env.PORTAL_PASSWORD_CHANGE_RATE_LIMIT, 5),
    routerChangeRateLimit: positiveInt(env.PORTAL_ROUTER_CHANGE_RATE_LIMIT, 10),
    ticketRateLimit: positiveInt(env.PORTAL_TICKET_RATE_LIMIT, 10),
    trustProxy: proxyTrust(env.PORTAL_TRUST_PROXY),
    publicOrigin: origin(env.PORTAL_PUBLIC_ORIGIN),
    allowedOrigins: origins(env.PORTAL_ALLOWED_ORIGINS),
    paymentLiveSecretKey: env.PORTAL_PAYMENT_LIVE_SECRET_KEY ?? "",
    paymentTestSecretKey: env.PORTAL_PAYMENT_TEST_SECRET_KEY ?? "",
    connectionTimeoutMs: DEFAULT_CONNECTION_TIMEOUT_MS,
    maxConnections: positiveInt(env.PORTAL_MAX_CONNECTIONS, defaultMaxConnections()),
    maxConnectionsPerAddress: wholeNumber(env.PORTAL_MAX_CONNECTIONS_PER_ADDRESS, 128),
    testHooks: env.PORTAL_TEST_HOOKS === "1",
    // Request logging is for the running process; an in-process server stays quiet.
    logger: false,
    now: () => new Date(),
  };
}

/** Settings that work but leave the server weaker than it looks; printed at start. */
export function startupWarnings(
  settings: Pick<ResolvedOptions, "trustProxy" | "maxConnections">,
  limit = descriptorLimit(),
): string[] {
  const warnings: string[] = [];
  if (settings.maxConnections >= limit) {
    warnings.push(
      `PORTAL_MAX_CONNECTIONS=${settings.maxConnections} is not below the process's limit of ${limit} open files: ` +
        "slow clients can use up the descriptors before the cap refuses them. Raise `ulimit -n` or lower the setting.",
    );
  }
  if (settings.trustProxy === true) {
    warnings.push(
      "PORTAL_TRUST_PROXY=true believes X-Forwarded-For from anyone: a client that reaches " +
        "this server directly picks its own address, and the per-address limits stop nothing. " +
        "Name the proxy's addresses instead (PORTAL_TRUST_PROXY=10.0.0.5).",
    );
  }
  return warnings;
}
