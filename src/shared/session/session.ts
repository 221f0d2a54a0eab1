import * as v from "valibot";
import { platform } from "../../platform/platform";

/** Storage keys. Only this module reads or writes them. */
export const SESSION_KEY = "userauthData";
export const CREDENTIALS_KEY = "usernamePassword";
export const PAYMENT_KEY = "paymentData";
export const THEME_MODE_KEY = "themeMode";

/** The signed-in customer: the sign-in answer's tokens and the user name typed. */
export interface SessionRecord {
  token: string;
  refreshToken: string;
  expiresIn: number;
  issuedTime: number;
  username: string;
}

export interface Credentials {
  username: string;
  password: string;
}

export interface PaymentData {
  paymentGateways: string | null;
  khaltiLive: string | null;
  khaltiTest: string | null;
}

const sessionSchema = v.object({
  token: v.nullish(v.unknown()),
  refreshToken: v.nullish(v.unknown()),
  expiresIn: v.nullish(v.unknown()),
  issuedTime: v.nullish(v.unknown()),
  username: v.nullish(v.unknown()),
});

const credentialsSchema = v.object({ username: v.string(), password: v.string() });

function parse<T extends v.GenericSchema>(schema: T, text: string | null): v.InferOutput<T> | null {
  if (text === null) return null;
  try {
    return v.parse(schema, JSON.parse(text));
  } catch {
    return null;
  }
}

const asText = (value: unknown): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : String(value);

/**
 * The session holds the bearer and refresh tokens, so it is kept in the secure credential
 * storage, not the plain preference store. Writes are not awaited by their callers, so the
 * latest value is held here and served to readers of this process at once.
 */
let pendingSession: { text: string | null } | undefined;

/**
 * The stored session as this page last read or wrote it, so that a reading a second does not
 * decrypt it again. Every write and removal empties it first; it is filled again only from
 * storage or from a write that reached storage, so a sign-out never leaves a token here.
 */
let knownSession: { text: string } | undefined;
/** Counts writes and removals, so that a read that began before one does not fill the cache. */
let sessionChanges = 0;

export const Session = {
  /** The stored session text, as written at sign-in. */
  async readText(): Promise<string | null> {
    if (pendingSession) return pendingSession.text;
    if (knownSession) return knownSession.text;
    const changes = sessionChanges;
    const text = await platform().secureStorage.read(SESSION_KEY);
    if (text !== null && changes === sessionChanges) knownSession = { text };
    return text;
  },

  async read(): Promise<SessionRecord | null> {
    const raw = parse(sessionSchema, await Session.readText());
    if (!raw) return null;
    return {
      token: asText(raw.token),
      refreshToken: asText(raw.refreshToken),
      expiresIn: typeof raw.expiresIn === "number" ? raw.expiresIn : 0,
      issuedTime: typeof raw.issuedTime === "number" ? raw.issuedTime : 0,
      username: asText(raw.username),
    };
  },

  /** True when a session with a non-empty token is stored. */
  async isSignedIn(): Promise<boolean> {
    const raw = parse(sessionSchema, await Session.readText());
    if (!raw || raw.token === null || raw.token === undefined) return false;
    return asText(raw.token) !== "";
  },

  /** The access token every store action reads afresh; "" when no session is stored. */
  async readToken(): Promise<string> {
    return (await Session.read())?.token ?? "";
  },

  write(record: SessionRecord): Promise<void> {
    const text = JSON.stringify({
      token: record.token,
      refreshToken: record.refreshToken,
      expiresIn: record.expiresIn,
      issuedTime: record.issuedTime,
      username: record.username,
    });
    return Session.hold(text, () => platform().secureStorage.write(SESSION_KEY, text));
  },

  /** Sign-out: the session only; the fingerprint credentials stay. */
  remove(): Promise<void> {
    return Session.hold(null, () => platform().secureStorage.delete(SESSION_KEY));
  },

  /** Whether fingerprint credentials are saved; in a browser they open only after a check. */
  async hasCredentials(): Promise<boolean> {
    return platform().secureStorage.contains(CREDENTIALS_KEY);
  },

  async readCredentials(): Promise<Credentials | null> {
    return parse(credentialsSchema, await platform().secureStorage.read(CREDENTIALS_KEY));
  },

  writeCredentials(credentials: Credentials): Promise<void> {
    const text = JSON.stringify({ username: credentials.username, password: credentials.password });
    return platform().secureStorage.write(CREDENTIALS_KEY, text);
  },

  writePaymentData(data: PaymentData): Promise<void> {
    const text = JSON.stringify({
      paymentGateways: data.paymentGateways,
      khaltiLive: data.khaltiLive,
      khaltiTest: data.khaltiTest,
    });
    return platform().secureStorage.write(PAYMENT_KEY, text);
  },

  async readThemeMode(): Promise<string | null> {
    return platform().preferences.get(THEME_MODE_KEY);
  },

  writeThemeMode(mode: "light" | "dark"): Promise<void> {
    return platform().preferences.set(THEME_MODE_KEY, mode);
  },

  /** After a rejected token: every preference and every secure record goes. */
  async clearAll(): Promise<void> {
    const storage = platform().secureStorage;
    await Promise.all([
      platform().preferences.clear(),
      Session.remove(),
      storage.delete(CREDENTIALS_KEY),
      storage.delete(PAYMENT_KEY),
    ]);
  },

  async hold(text: string | null, write: () => Promise<void>): Promise<void> {
    const mine = { text };
    pendingSession = mine;
    knownSession = undefined;
    const changes = ++sessionChanges;
    try {
      await write();
      if (text !== null && changes === sessionChanges) knownSession = { text };
    } finally {
      if (pendingSession === mine) pendingSession = undefined;
    }
  },

  /** Tests start each case without a held write or a remembered session. */
  resetForTests(): void {
    pendingSession = undefined;
    knownSession = undefined;
  },
};
