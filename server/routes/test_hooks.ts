import type { FastifyInstance } from "fastify";
import { expireTokens } from "../auth";
import { ApiError, notFound } from "../errors";
import { jsonFields, textField } from "../fields";
import { createCustomer, DEMO_PASSWORD, DEMO_VERIFICATION_CODE, type CustomerKind } from "../seed";

/**
 * Endpoints for end-to-end tests, only mounted when test hooks are on: each test makes
 * its own account, so tests can run side by side without seeing each other's changes.
 */
export async function testHookRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const username = (fields: Record<string, unknown>) => textField(fields, "username", { max: 64 });

  app.post("/customers", async (request, reply) => {
    const fields = jsonFields(request.body);
    const name = username(fields);
    const kind = fields.kind ?? "customer";
    if (kind !== "customer" && kind !== "first-time") {
      throw new ApiError(400, 'kind must be "customer" or "first-time"');
    }
    if (db.prepare("SELECT 1 FROM customers WHERE username = ?").get(name)) {
      throw new ApiError(409, "A customer with this username exists already");
    }
    try {
      await createCustomer(db, name, kind as CustomerKind, settings.now());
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

  app.post("/expire-tokens", async (request) => {
    const name = username(jsonFields(request.body));
    const row = db.prepare("SELECT id FROM customers WHERE username = ?").get(name) as
      { id: number } | undefined;
    if (!row) throw notFound("No such customer");
    expireTokens(db, row.id);
    return { expired: true };
  });
}
