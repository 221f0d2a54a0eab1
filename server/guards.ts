import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { customerForAccessToken } from "./auth";
import { unauthorized } from "./errors";

function sameSecret(given: string, expected: string): boolean {
  // Hashing first gives equal lengths, so the comparison time says nothing about the key.
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Every portal call carries the application's key in the query. */
export async function requireApiKey(request: FastifyRequest): Promise<void> {
  const { apikey } = request.query as { apikey?: unknown };
  if (typeof apikey !== "string" || !sameSecret(apikey, request.server.settings.apiKey)) {
    throw unauthorized("Invalid API key");
  }
}

/** Calls made on behalf of a signed-in customer carry a live bearer token. */
export async function requireCustomer(
  request: FastifyRequest,
  _reply: FastifyReply,
): Promise<void> {
  const header = request.headers.authorization ?? "";
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header);
  if (!match) throw unauthorized("Please sign in to continue");
  const { db, settings } = request.server;
  const customerId = customerForAccessToken(db, match[1]!, settings.now());
  if (customerId === undefined)
    throw unauthorized("Your session has expired. Please sign in again.");
  request.customerId = customerId;
  request.accessToken = match[1]!;
}
