import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { endSession, hashSecret, issueTokens, revokeOtherTokens, verifySecret } from "../auth";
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
}

const USERNAME = text("username", 64);
const PASSWORD = exactText("password", 128);
const CODE = text("code", 12);

/**
 * Wrong first-visit codes, counted over both code calls, after which the code locks; each
 * lock gives the same budget again once it lifts.
 */
export const MAX_CODE_FAILURES = 5;
export const CODE_LOCK: LockPolicy = {
  failures: MAX_CODE_FAILURES,
  windowMs: Infinity,
  firstLockMs: 15 * 60_000,
  maxLockMs: 24 * 3600_000,
};

/** Wrong passwords per account, from any address: the policy but for its budget. */
export const PASSWORD_LOCK: Omit<LockPolicy, "failures"> = {
  windowMs: 15 * 60_000,
  firstLockMs: 60_000,
  maxLockMs: 3600_000,
};

const USERNAME_FIELDS = { username: USERNAME };
const SIGN_IN_FIELDS = { username: USERNAME, password: PASSWORD };
const CODE_FIELDS = { username: USERNAME, code: CODE };
const SET_PASSWORD_FIELDS = { ...CODE_FIELDS, password: newPassword("password") };

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const credentials = (username: string) =>
    db
      .prepare(
        `SELECT id, password_hash, verification_code_hash, code_issued_at, code_locked_until
         FROM customers WHERE username = ?`,
      )
      .get(username) as Credentials | undefined;

  /**
   * A first-time customer proves the account with the code before choosing a password.
   * Each try is counted before the code is compared, so parallel guesses share the budget;
   * a right code gives its try back.
   */
  async function checkCode(username: string, code: string): Promise<Credentials> {
    const customer = credentials(username);
    if (customer && customer.password_hash !== null) {
      throw badRequest("This account already has a password. Please sign in with it.");
    }
    const wrong = badRequest("The verification code is not correct");
    if (!customer || customer.verification_code_hash === null) {
      await verifySecret(code, null);
      throw wrong;
    }
    const age = settings.now().getTime() - (customer.code_issued_at ?? 0);
    if (age > settings.codeTtlSeconds * 1000) {
      throw badRequest("This verification code has expired. Please ask us for a new one.");
    }
    const now = settings.now().getTime();
    const reserved = db
      .prepare(
        `UPDATE customers SET code_failures = code_failures + 1
         WHERE id = ? AND code_failures < ? AND code_locked_until <= ? RETURNING code_failures`,
      )
      .get(customer.id, MAX_CODE_FAILURES, now);
    if (!reserved) {
      // Locked, or the last tries of the budget are still being compared.
      const wait = Math.max(1000, customer.code_locked_until - now);
      throw tooMany(
        `This verification code is locked after too many wrong tries. Please try again in ${wordWait(wait)}.`,
        wait / 1000,
      );
    }
    if (!(await verifySecret(code, customer.verification_code_hash))) {
      // The try that spends the budget locks the code, each time for longer.
      db.prepare(
        `UPDATE customers SET code_failures = 0, code_locks = code_locks + 1,
             code_locked_until = ? + MIN(?, ? * (1 << MIN(code_locks, 30)))
           WHERE id = ? AND code_failures >= ?`,
      ).run(now, CODE_LOCK.maxLockMs, CODE_LOCK.firstLockMs, customer.id, MAX_CODE_FAILURES);
      throw wrong;
    }
    db.prepare("UPDATE customers SET code_failures = MAX(0, code_failures - 1) WHERE id = ?").run(
      customer.id,
    );
    return customer;
  }

  const passwordLockout = new AccountLockout(
    { ...PASSWORD_LOCK, failures: settings.accountSigninFailures },
    settings.now,
  );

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

  app.post("/login", signIn(SIGN_IN_FIELDS), async (request) => {
    const { username, password } = request.body as FieldsOf<typeof SIGN_IN_FIELDS>;
    // Counted before the hash, by the name as typed: known and unknown names alike.
    const wait = passwordLockout.reserve(username);
    if (wait > 0) {
      throw tooMany(
        `Too many wrong passwords for this account. Please try again in ${wordWait(wait)}.`,
        wait / 1000,
      );
    }
    const customer = credentials(username);
    let right = false;
    try {
      // An unknown name is compared against a throw-away hash: the answer takes as long.
      right = (await verifySecret(password, customer?.password_hash ?? null)) && !!customer;
    } finally {
      if (right) passwordLockout.succeeded(username);
      else passwordLockout.failed(username);
    }
    if (!right || !customer) throw unauthorized("The username or password is not correct");
    const tokens = issueTokens(db, customer.id, settings.tokenTtlSeconds, settings.now());
    return { token_type: "Bearer", expires_in: settings.tokenTtlSeconds, ...tokens };
  });

  app.post("/login-verify-code", signIn(CODE_FIELDS), async (request) => {
    const { username, code } = request.body as FieldsOf<typeof CODE_FIELDS>;
    await checkCode(username, code);
    return { verify: "Your verification code is correct. Please set a password." };
  });

  app.post("/login-set-password", signIn(SET_PASSWORD_FIELDS), async (request) => {
    const { username, code, password } = request.body as FieldsOf<typeof SET_PASSWORD_FIELDS>;
    const customer = await checkCode(username, code);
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
