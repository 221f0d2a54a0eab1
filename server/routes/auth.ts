import type { FastifyInstance } from "fastify";
import { hashSecret, issueTokens, revokeOtherTokens, verifySecret } from "../auth";
import { ApiError, badRequest, notFound, unauthorized } from "../errors";
import { readForm, textField } from "../fields";
import { requireCustomer } from "../guards";

interface Credentials {
  id: number;
  password_hash: string | null;
  verification_code_hash: string | null;
}

const USERNAME = { max: 64 };
const PASSWORD = { max: 128, trim: false };
const CODE = { max: 12 };
const MIN_PASSWORD_LENGTH = 6;

function newPassword(fields: Record<string, unknown>, name: string): string {
  const password = textField(fields, name, PASSWORD);
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`The password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  return password;
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const credentials = (username: string) =>
    db
      .prepare("SELECT id, password_hash, verification_code_hash FROM customers WHERE username = ?")
      .get(username) as Credentials | undefined;

  /** A first-time customer proves the account with the code before choosing a password. */
  async function checkCode(username: string, code: string): Promise<Credentials> {
    const customer = credentials(username);
    if (customer && customer.password_hash !== null) {
      throw badRequest("This account already has a password. Please sign in with it.");
    }
    if (!customer || !(await verifySecret(code, customer.verification_code_hash))) {
      throw badRequest("The verification code is not correct");
    }
    return customer;
  }

  const signIn = {
    config: {
      rateLimit: {
        max: settings.signinRateLimit,
        timeWindow: 60_000,
        errorResponseBuilder: () =>
          new ApiError(429, "Too many sign-in attempts. Please wait a minute and try again."),
      },
    },
  };

  app.post("/login-username", signIn, async (request) => {
    const username = textField(await readForm(request), "username", USERNAME);
    const customer = credentials(username);
    if (!customer) throw notFound("We could not find a customer with this username");
    return { nextscreen: customer.password_hash === null ? "verification_code" : "password" };
  });

  app.post("/login", signIn, async (request) => {
    const fields = await readForm(request);
    const username = textField(fields, "username", USERNAME);
    const password = textField(fields, "password", PASSWORD);
    const customer = credentials(username);
    if (!customer || !(await verifySecret(password, customer.password_hash))) {
      throw unauthorized("The username or password is not correct");
    }
    const tokens = issueTokens(db, customer.id, settings.tokenTtlSeconds, settings.now());
    return { token_type: "Bearer", expires_in: settings.tokenTtlSeconds, ...tokens };
  });

  app.post("/login-verify-code", signIn, async (request) => {
    const fields = await readForm(request);
    await checkCode(textField(fields, "username", USERNAME), textField(fields, "code", CODE));
    return { verify: "Your verification code is correct. Please set a password." };
  });

  app.post("/login-set-password", signIn, async (request) => {
    const fields = await readForm(request);
    const username = textField(fields, "username", USERNAME);
    const code = textField(fields, "code", CODE);
    const password = newPassword(fields, "password");
    const customer = await checkCode(username, code);
    const hash = await hashSecret(password);
    // The code is single use: once a password is set the account is an ordinary one.
    db.prepare(
      "UPDATE customers SET password_hash = ?, verification_code_hash = NULL WHERE id = ?",
    ).run(hash, customer.id);
    return { set_password: "Your password has been set. Please sign in with it." };
  });

  app.post("/change-password", { preHandler: requireCustomer }, async (request) => {
    const fields = await readForm(request);
    const oldPassword = textField(fields, "old_password", PASSWORD);
    const password = newPassword(fields, "new_password");
    const { password_hash } = db
      .prepare("SELECT password_hash FROM customers WHERE id = ?")
      .get(request.customerId) as { password_hash: string | null };
    // 400, not 401: a 401 would make the app drop the session over a typo.
    if (!(await verifySecret(oldPassword, password_hash))) {
      throw badRequest("The old password is not correct");
    }
    if (password === oldPassword) throw badRequest("The new password must differ from the old one");
    db.prepare("UPDATE customers SET password_hash = ? WHERE id = ?").run(
      await hashSecret(password),
      request.customerId,
    );
    revokeOtherTokens(db, request.customerId, request.accessToken);
    return { message: "Your password has been changed" };
  });
}
