import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { Db } from "./db";

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function deriveKey(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize("NFC"), salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A salted scrypt hash as "scrypt$salt$key" (base64url parts). */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(secret, salt);
  return `scrypt$${salt.toString("base64url")}$${key.toString("base64url")}`;
}

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? "").split("$");
  if (scheme !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "base64url");
  const actual = await deriveKey(secret, Buffer.from(salt, "base64url"));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

// The refresh token outlives the access token so that a client could renew a session;
// no call accepts it as a bearer token.
const REFRESH_FACTOR = 4;

/** Issues a new access and refresh token; only their SHA-256 hashes are kept. */
export function issueTokens(
  db: Db,
  customerId: number,
  ttlSeconds: number,
  now: Date,
): IssuedTokens {
  const access = randomBytes(32).toString("base64url");
  const refresh = randomBytes(32).toString("base64url");
  const insert = db.prepare(
    "INSERT INTO tokens (token_hash, customer_id, kind, expires_at) VALUES (?, ?, ?, ?)",
  );
  const nowMs = now.getTime();
  db.transaction(() => {
    db.prepare("DELETE FROM tokens WHERE expires_at <= ?").run(nowMs);
    insert.run(hashToken(access), customerId, "access", nowMs + ttlSeconds * 1000);
    insert.run(
      hashToken(refresh),
      customerId,
      "refresh",
      nowMs + REFRESH_FACTOR * ttlSeconds * 1000,
    );
  })();
  return { access_token: access, refresh_token: refresh };
}

/** The customer id behind a live access token, or undefined. */
export function customerForAccessToken(db: Db, token: string, now: Date): number | undefined {
  const row = db
    .prepare(
      "SELECT customer_id FROM tokens WHERE token_hash = ? AND kind = 'access' AND expires_at > ?",
    )
    .get(hashToken(token), now.getTime()) as { customer_id: number } | undefined;
  return row?.customer_id;
}

/** Ends every session of a customer except the one holding `keepToken`. */
export function revokeOtherTokens(db: Db, customerId: number, keepToken: string): void {
  db.prepare("DELETE FROM tokens WHERE customer_id = ? AND token_hash != ?").run(
    customerId,
    hashToken(keepToken),
  );
}

export function expireTokens(db: Db, customerId: number): void {
  db.prepare("UPDATE tokens SET expires_at = 0 WHERE customer_id = ?").run(customerId);
}
