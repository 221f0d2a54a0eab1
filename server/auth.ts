import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import pLimit from "p-limit";
import type { Db } from "./db";

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/** Threads in Node's pool, which hashing shares with reading files and the like. */
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? size : 4;
}

// Hashing takes a pool thread for tens of milliseconds; one thread always stays free so
// that pages and pictures are served however many hashes are asked for at once.
const hashing = pLimit(Math.max(1, threadPoolSize() - 1));

function deriveKey(secret: string, salt: Buffer): Promise<Buffer> {
  return hashing(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(secret.normalize("NFC"), salt, KEY_LENGTH, COST, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** A salted scrypt hash as "scrypt$salt$key" (base64url parts). */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(secret, salt);
  return `scrypt$${salt.toString("base64url")}$${key.toString("base64url")}`;
}

let dummyHash: Promise<string> | undefined;

/**
 * Whether `secret` matches the stored hash. Without one (no such customer, no password
 * yet) a throw-away hash is compared instead, so the answer takes as long either way.
 */
export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? "").split("$");
  const known = scheme === "scrypt" && !!salt && !!key;
  const [, useSalt, useKey] = known
    ? [scheme, salt, key]
    : (await (dummyHash ??= hashSecret(randomBytes(16).toString("hex")))).split("$");
  const expected = Buffer.from(useKey!, "base64url");
  const actual = await deriveKey(secret, Buffer.from(useSalt!, "base64url"));
  return known && actual.length === expected.length && timingSafeEqual(actual, expected);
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
  const session = randomBytes(16).toString("base64url");
  const insert = db.prepare(
    "INSERT INTO tokens (token_hash, customer_id, kind, expires_at, session) VALUES (?, ?, ?, ?, ?)",
  );
  const nowMs = now.getTime();
  db.transaction(() => {
    db.prepare("DELETE FROM tokens WHERE expires_at <= ?").run(nowMs);
    insert.run(hashToken(access), customerId, "access", nowMs + ttlSeconds * 1000, session);
    insert.run(
      hashToken(refresh),
      customerId,
      "refresh",
      nowMs + REFRESH_FACTOR * ttlSeconds * 1000,
      session,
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

/** Ends the session of `accessToken`: the token and the refresh token issued with it. */
export function endSession(db: Db, accessToken: string): void {
  const hash = hashToken(accessToken);
  db.prepare(
    `DELETE FROM tokens WHERE token_hash = ?
       OR session = (SELECT session FROM tokens WHERE token_hash = ? AND session IS NOT NULL)`,
  ).run(hash, hash);
}

export function expireTokens(db: Db, customerId: number): void {
  db.prepare("UPDATE tokens SET expires_at = 0 WHERE customer_id = ?").run(customerId);
}
