import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Db } from "./db";

/**
 * Device tokens: a sign-in hands the device a signed token for its account, and a later
 * sign-in that presents it is counted on a budget of that device's own, so guesses from
 * strangers that lock the account do not keep the customer's own phone out. A browser gets
 * it as an HttpOnly cookie; the native shells, which ask for it, in the answer.
 */
export const DEVICE_COOKIE = "portal_device";
export const DEVICE_TOKEN_TTL_MS = 365 * 24 * 3600_000;

const b64 = (bytes: Buffer) => bytes.toString("base64url");

/** The server's signing key, made once per database. */
export function deviceKey(db: Db): Buffer {
  const row = db.prepare("SELECT value FROM server_secrets WHERE name = 'device'").get() as
    { value: Buffer } | undefined;
  if (row) return row.value;
  const key = randomBytes(32);
  db.prepare("INSERT OR IGNORE INTO server_secrets (name, value) VALUES ('device', ?)").run(key);
  return (
    db.prepare("SELECT value FROM server_secrets WHERE name = 'device'").get() as { value: Buffer }
  ).value;
}

export class DeviceTokens {
  constructor(private readonly key: Buffer) {}

  private sign(body: string): string {
    return b64(createHmac("sha256", this.key).update(body).digest());
  }

  /** A new token for `customerId`: "customer.nonce.issued.signature". */
  issue(customerId: number, now: Date): string {
    const body = `${customerId}.${b64(randomBytes(16))}.${now.getTime()}`;
    return `${body}.${this.sign(body)}`;
  }

  /**
   * The device's name for counting (its nonce) when `token` is a live token of this
   * customer's, else undefined. Every token, good or bad, takes the same steps.
   */
  deviceOf(
    token: string | undefined,
    customerId: number | undefined,
    now: Date,
  ): string | undefined {
    const parts = (token ?? "").split(".");
    const body = parts.slice(0, 3).join(".");
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(parts[3] ?? "");
    const signed = given.length === expected.length && timingSafeEqual(given, expected);
    const issued = Number(parts[2]);
    const live = now.getTime() - issued < DEVICE_TOKEN_TTL_MS && issued <= now.getTime();
    const mine = customerId !== undefined && parts[0] === String(customerId);
    return parts.length === 4 && signed && live && mine ? parts[1] : undefined;
  }
}

/** The device token of a request's Cookie header, if any. */
export function deviceCookie(header: string | undefined): string | undefined {
  for (const pair of (header ?? "").split(";")) {
    const [name, ...value] = pair.trim().split("=");
    if (name === DEVICE_COOKIE) return value.join("=");
  }
  return undefined;
}

/** The Set-Cookie value that hands a browser its token, for the sign-in call only. */
export function deviceCookieHeader(token: string, secure: boolean): string {
  return [
    `${DEVICE_COOKIE}=${token}`,
    "Path=/api/v1/customer/login",
    `Max-Age=${DEVICE_TOKEN_TTL_MS / 1000}`,
    "HttpOnly",
    "SameSite=Strict",
    ...(secure ? ["Secure"] : []),
  ].join("; ");
}
