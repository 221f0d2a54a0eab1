import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { expireTokens } from "../auth";
import { ApiError, notFound } from "../errors";
import { acceptJsonAsText, jsonBody, text } from "../fields";
import { createCustomer, DEMO_PASSWORD, DEMO_VERIFICATION_CODE, type CustomerKind } from "../seed";

/**
 * Endpoints for end-to-end tests, only mounted when test hooks are on: each test makes
 * its own account, so tests can run side by side without seeing each other's changes.
 */
export async function testHookRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  acceptJsonAsText(app);
  const username = text("username", 64);
  const NEW_CUSTOMER = jsonBody({
    username,
    kind: v.optional(
      v.picklist(["customer", "first-time"], 'kind must be "customer" or "first-time"'),
      "customer",
    ),
  });

  app.post("/customers", NEW_CUSTOMER, async (request, reply) => {
    const { username: name, kind } = request.body as { username: string; kind: CustomerKind };
    if (db.prepare("SELECT 1 FROM customers WHERE username = ?").get(name)) {
      throw new ApiError(409, "A customer with this username exists already");
    }
    try {
      await createCustomer(db, name, kind, settings.now());
    } catch (error) {
      // Two tests asking for the same name at once: the second loses the race.
      if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") {
        throw new ApiError(409, "A customer with this username exists already");
      }
      throw error;
    }
    return reply
      .code(201)
      .send(
        kind === "customer"
          ? { username: name, kind, password: DEMO_PASSWORD }
          : { username: name, kind, code: DEMO_VERIFICATION_CODE },
      );
  });

  app.post("/expire-tokens", jsonBody({ username }), async (request) => {
    const { username: name } = request.body as { username: string };
    const row = db.prepare("SELECT id FROM customers WHERE username = ?").get(name) as
      { id: number } | undefined;
    if (!row) throw notFound("No such customer");
    expireTokens(db, row.id);
    return { expired: true };
  });
}
