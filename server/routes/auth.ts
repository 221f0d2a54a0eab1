import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { endSession, hashSecret, issueTokens, revokeOtherTokens, verifySecret } from "../auth";
import { deviceCookie, deviceCookieHeader, deviceKey, DeviceTokens } from "../device_tokens";
import { ApiError, badRequest, notFound, tooMany, unauthorized } from "../errors";
import { exactText, type FieldsOf, formBody, newPassword, text } from "../fields";
import { CallLimiter, limitCalls } from "../limits";
import { AccountLockout, type LockPolicy, wordWait } from "../lockout";

interface Credentials {
  id: number;
  password_hash: string | null;
  verification_code_hash: string | null;
  code_issued_at: number | null;
  code_locked_until: number;
  code_day_start: number;
}

const USERNAME = text("username", 64);
const PASSWORD = exactText("password", 128);
const CODE = text("code", 12);

/**
 * Wrong first-visit codes, counted over both code calls. Each address has a few tries, then
 * it locks (for longer each time); the account locks for everyone only once several
 * addresses have spent theirs, and it takes no more wrong codes than the daily budget. So a
 * stranger cannot keep a first-time customer out by guessing from one address, and a crowd
 * of addresses gets a few dozen guesses a day. An address with no wrong code for the account
 * keeps one try while the account is locked, out of a daily budget of such tries, so a
 * customer on an address of their own gets in while a few dozen addresses guess.
 */
export const CODE_TRIES_PER_ADDRESS = 5;
export const CODE_ADDRESS_LOCK: LockPolicy = {
  failures: CODE_TRIES_PER_ADDRESS,
  windowMs: 24 * 3600_000,
  firstLockMs: 15 * 60_000,
  maxLockMs: 24 * 3600_000,
};
/** Addresses that spent their tries before the account locks, and how long it locks. */
export const CODE_LOCKED_ADDRESSES = 3;
export const CODE_ACCOUNT_LOCK = { firstLockMs: 15 * 60_000, maxLockMs: 4 * 3600_000 };
/** Wrong codes per account per day, from all addresses together. */
export const CODE_DAILY_FAILURES = 30;
/** Tries per account per day from addresses with no wrong code, past the lock and budget. */
export const CODE_DAILY_FRESH_TRIES = 30;
const DAY_MS = 24 * 3600_000;

/** Wrong passwords per account, from any address: the policy but for its budget. */
export const PASSWORD_LOCK: Omit<LockPolicy, "failures"> = {
  windowMs: 15 * 60_000,
  firstLockMs: 60_000,
  maxLockMs: 3600_000,
  windowSpansLocks: true,
};

const USERNAME_FIELDS = { username: USERNAME };
const SIGN_IN_FIELDS = {
  username: USERNAME,
  password: PASSWORD,
  // The native shells send the token they keep (empty before their first sign-in) and get
  // the next one in the answer; a browser has it as a cookie instead.
  device_token: v.optional(v.pipe(v.string(), v.maxLength(512))),
};
const CODE_FIELDS = { username: USERNAME, code: CODE };
const SET_PASSWORD_FIELDS = { ...CODE_FIELDS, password: newPassword("password") };

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const credentials = (username: string) =>
    db
      .prepare(
        `SELECT id, password_hash, verification_code_hash, code_issued_at, code_locked_until,
                code_day_start
         FROM customers WHERE username = ?`,
      )
      .get(username) as Credentials | undefined;

  const codeAddresses = new AccountLockout(CODE_ADDRESS_LOCK, settings.now);
  const codeLocked = (wait: number) =>
    tooMany(
      `This verification code is locked after too many wrong tries. Please try again in ${wordWait(wait)}.`,
      wait / 1000,
    );

  /**
   * A first-time customer proves the account with the code before choosing a password.
   * Each try is counted, by its address and in the account's daily budget, before the code
   * is compared, so parallel guesses share the budgets; a right code gives its try back.
   */
  async function checkCode(username: string, code: string, address: string): Promise<Credentials> {
    const customer = credentials(username);
    if (customer && customer.password_hash !== null) {
      throw badRequest("This account already has a password. Please sign in with it.");
    }
    const wrong = badRequest("The verification code is not correct");
    if (!customer || customer.verification_code_hash === null) {
      await verifySecret(code, null);
      throw wrong;
    }
    const now = settings.now().getTime();
    const age = now - (customer.code_issued_at ?? 0);
    if (age > settings.codeTtlSeconds * 1000) {
      throw badRequest("This verification code has expired. Please ask us for a new one.");
    }
    if (customer.code_locked_until > now) throw codeLocked(customer.code_locked_until - now);
    // A code issued anew starts with fresh tries everywhere.
    const place = `${customer.id} ${customer.code_issued_at} ${address}`;
    const clean = !codeAddresses.knows(place);
    const addressWait = codeAddresses.reserve(place);
    if (addressWait > 0) throw codeLocked(addressWait);
    db.prepare(
      `UPDATE customers SET code_day_start = ?, code_day_failures = 0, code_day_fresh = 0
       WHERE id = ? AND ? - code_day_start >= ?`,
    ).run(now, customer.id, now, DAY_MS);
    let budget: "day" | "fresh" | undefined = db
      .prepare(
        `UPDATE customers SET code_day_failures = code_day_failures + 1
         WHERE id = ? AND code_locked_until <= ? AND code_day_failures < ? RETURNING id`,
      )
      .get(customer.id, now, CODE_DAILY_FAILURES)
      ? "day"
      : undefined;
    if (!budget && clean) {
      // The account is locked or its day's budget spent, by guesses from other addresses:
      // an address with no wrong code on record still has its try, from a budget of its own.
      budget = db
        .prepare(
          `UPDATE customers SET code_day_fresh = code_day_fresh + 1
           WHERE id = ? AND code_day_fresh < ? RETURNING id`,
        )
        .get(customer.id, CODE_DAILY_FRESH_TRIES)
        ? "fresh"
        : undefined;
    }
    if (!budget) {
      codeAddresses.cancel(place);
      const fresh = credentials(username)!;
      const dayOver = fresh.code_day_start + DAY_MS - now;
      throw codeLocked(
        Math.max(1000, fresh.code_locked_until > now ? fresh.code_locked_until - now : dayOver),
      );
    }
    let right = false;
    try {
      right = await verifySecret(code, customer.verification_code_hash);
    } finally {
      if (right) {
        codeAddresses.succeeded(place);
        const column = budget === "day" ? "code_day_failures" : "code_day_fresh";
        db.prepare(`UPDATE customers SET ${column} = MAX(0, ${column} - 1) WHERE id = ?`).run(
          customer.id,
        );
      } else if (codeAddresses.failed(place) === 1) {
        // This address spent its tries for the first time; enough such addresses lock the
        // account.
        db.prepare(
          `UPDATE customers SET
             code_failures = CASE WHEN code_failures + 1 >= ? THEN 0 ELSE code_failures + 1 END,
             code_locked_until = CASE WHEN code_failures + 1 >= ?
               THEN ? + MIN(?, ? * (1 << MIN(code_locks, 30))) ELSE code_locked_until END,
             code_locks = code_locks + (code_failures + 1 >= ?)
           WHERE id = ?`,
        ).run(
          CODE_LOCKED_ADDRESSES,
          CODE_LOCKED_ADDRESSES,
          now,
          CODE_ACCOUNT_LOCK.maxLockMs,
          CODE_ACCOUNT_LOCK.firstLockMs,
          CODE_LOCKED_ADDRESSES,
          customer.id,
        );
      }
    }
    if (!right) throw wrong;
    return customer;
  }

  const passwordLockout = new AccountLockout(
    { ...PASSWORD_LOCK, failures: settings.accountSigninFailures },
    settings.now,
  );
  // Each known device has a budget of the same size, apart from the account's.
  const deviceLockout = new AccountLockout(
    { ...PASSWORD_LOCK, failures: settings.accountSigninFailures },
    settings.now,
  );
  const devices = new DeviceTokens(deviceKey(db));

  const signInLimit = {
    rateLimit: {
      max: settings.signinRateLimit,
      timeWindow: 60_000,
      errorResponseBuilder: () =>
        new ApiError(429, "Too many sign-in attempts. Please wait a minute and try again."),
    },
  };
  const signIn = (fields: v.ObjectEntries) => ({ ...formBody(fields), config: signInLimit });

  app.post("/login-username", signIn(USERNAME_FIELDS), async (request) => {
    const { username } = request.body as FieldsOf<typeof USERNAME_FIELDS>;
    const customer = credentials(username);
    if (!customer) throw notFound("We could not find a customer with this username");
    return { nextscreen: customer.password_hash === null ? "verification_code" : "password" };
  });

  app.post("/login", signIn(SIGN_IN_FIELDS), async (request, reply) => {
    const {
      username,
      password,
      device_token: sentToken,
    } = request.body as FieldsOf<typeof SIGN_IN_FIELDS>;
    const customer = credentials(username);
    const now = settings.now();
    // A live device token of this account is counted on its own; a wrong one, like an
    // unknown name, falls back on the name's budget and takes the same steps.
    const device = devices.deviceOf(
      sentToken || deviceCookie(request.headers.cookie),
      customer?.id,
      now,
    );
    const [lockout, key] = device ? [deviceLockout, device] : [passwordLockout, username];
    // Counted before the hash, by the name as typed: known and unknown names alike.
    const wait = lockout.reserve(key);
    if (wait > 0) {
      throw tooMany(
        `Too many wrong passwords for this account. Please try again in ${wordWait(wait)}.`,
        wait / 1000,
      );
    }
    let right = false;
    try {
      // An unknown name is compared against a throw-away hash: the answer takes as long.
      right = (await verifySecret(password, customer?.password_hash ?? null)) && !!customer;
    } finally {
      if (right) lockout.succeeded(key);
      else lockout.failed(key);
    }
    if (!right || !customer) throw unauthorized("The username or password is not correct");
    const tokens = issueTokens(db, customer.id, settings.tokenTtlSeconds, now);
    const deviceToken = devices.issue(customer.id, now);
    reply.header("Set-Cookie", deviceCookieHeader(deviceToken, request.protocol === "https"));
    return {
      token_type: "Bearer",
      expires_in: settings.tokenTtlSeconds,
      ...tokens,
      ...(sentToken === undefined ? {} : { device_token: deviceToken }),
    };
  });

  app.post("/login-verify-code", signIn(CODE_FIELDS), async (request) => {
    const { username, code } = request.body as FieldsOf<typeof CODE_FIELDS>;
    await checkCode(username, code, request.ip);
    return { verify: "Your verification code is correct. Please set a password." };
  });

  app.post("/login-set-password", signIn(SET_PASSWORD_FIELDS), async (request) => {
    const { username, code, password } = request.body as FieldsOf<typeof SET_PASSWORD_FIELDS>;
    const customer = await checkCode(username, code, request.ip);
    const hash = await hashSecret(password);
    // The code is single use: once a password is set the account is an ordinary one.
    db.prepare(
      "UPDATE customers SET password_hash = ?, verification_code_hash = NULL WHERE id = ?",
    ).run(hash, customer.id);
    return { set_password: "Your password has been set. Please sign in with it." };
  });
}

const CHANGE_FIELDS = {
  old_password: exactText("old_password", 128),
  new_password: newPassword("new_password"),
};

/** The signed-in customer's own password; mounted among the bearer calls. */
export async function passwordRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const limit = () => new CallLimiter(settings.passwordChangeRateLimit, settings.now);
  const changeLimit = limitCalls(
    "Too many password changes. Please wait a minute and try again.",
    limit(),
    limit(),
  );

  // Sign-out: the token and its refresh token stop working at once. Whatever body the app
  // sends is not read.
  app.post("/logout", async (request) => {
    endSession(db, request.accessToken);
    return { message: "You have been signed out" };
  });

  app.post(
    "/change-password",
    { ...formBody(CHANGE_FIELDS), onRequest: changeLimit },
    async (request) => {
      const { old_password: oldPassword, new_password: password } = request.body as FieldsOf<
        typeof CHANGE_FIELDS
      >;
      const { password_hash } = db
        .prepare("SELECT password_hash FROM customers WHERE id = ?")
        .get(request.customerId) as { password_hash: string | null };
      // 400, not 401: a 401 would make the app drop the session over a typo.
      if (!(await verifySecret(oldPassword, password_hash))) {
        throw badRequest("The old password is not correct");
      }
      if (password === oldPassword) {
        throw badRequest("The new password must differ from the old one");
      }
      db.prepare("UPDATE customers SET password_hash = ? WHERE id = ?").run(
        await hashSecret(password),
        request.customerId,
      );
      revokeOtherTokens(db, request.customerId, request.accessToken);
      return { message: "Your password has been changed" };
    },
  );
}
