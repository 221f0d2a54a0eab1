import { randomInt } from "node:crypto";
import { hashSecret } from "./auth";
import type { Db } from "./db";

/** What the provider runs to give a first-time customer a new code (see the README). */
export const REISSUE_SQL = `UPDATE customers SET verification_code_hash = ?, code_issued_at = ?,
  code_failures = 0, code_locks = 0, code_locked_until = 0,
  code_day_start = 0, code_day_failures = 0, code_day_fresh = 0
WHERE username = ? AND password_hash IS NULL`;

/**
 * Issues a new six-digit first-visit code for `username`, which ends the old one and every
 * lock on it, and answers the code to hand to the customer. Only an account that has no
 * password yet takes one.
 */
export async function reissueCode(db: Db, username: string, now: Date): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const { changes } = db.prepare(REISSUE_SQL).run(await hashSecret(code), now.getTime(), username);
  if (changes === 0) {
    throw new Error(`"${username}" is not a first-time customer waiting for a code`);
  }
  return code;
}
