import type { ResolvedOptions } from "./config";
import type { Db } from "./db";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    settings: ResolvedOptions;
  }
  interface FastifyRequest {
    /** Set by the bearer guard on calls that need a signed-in customer. */
    customerId: number;
    accessToken: string;
  }
}
