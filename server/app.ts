import type { Server } from "node:http";
import multipart from "@fastify/multipart";
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance } from "fastify";
import { limitConnections } from "./connections";
import { optionsFromEnv, type ResolvedOptions, type ServerOptions } from "./config";
import { openDatabase } from "./db";
import { clientErrorHandler, frameworkErrors, installErrorHandlers } from "./errors";
import { installFieldValidation } from "./fields";
import { CallLimiter, customerBudget, ReadLanes } from "./limits";
import { proxyTrust } from "./proxy_trust";
import { requireApiKey, requireCustomer } from "./guards";
import { appInfoRoutes } from "./routes/app_info";
import { authRoutes, passwordRoutes } from "./routes/auth";
import { billingRoutes } from "./routes/billing";
import { notificationRoutes } from "./routes/notifications";
import { profileRoutes } from "./routes/profile";
import { routerRoutes } from "./routes/router";
import { staticRoutes } from "./routes/static";
import { testHookRoutes } from "./routes/test_hooks";
import { ticketRoutes } from "./routes/tickets";
import { usageRoutes } from "./routes/usage";
import { weatherRoutes } from "./routes/weather";
import { installSecurity, LOGGER_OPTIONS } from "./security";
import { seedDatabase } from "./seed";
import "./types";

// Every request body is a handful of short fields or a ticket message.
const BODY_LIMIT = 64 * 1024;
// A request must be whole within these, so half-sent ones cannot hold connections open.
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
// Reads of one customer answered at once, and how many more may wait their turn.
const READS_IN_FLIGHT = 2;
const READS_WAITING = 16;

/** Builds the portal server; the database is opened now and seeded when it is empty. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const settings: ResolvedOptions = { ...optionsFromEnv(), ...stripUndefined(options) };
  const app = Fastify({
    logger: settings.logger ? LOGGER_OPTIONS : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: proxyTrust(settings.trustProxy),
    connectionTimeout: settings.connectionTimeoutMs,
    // What `Keep-Alive: timeout=` tells clients; Node holds the socket a second longer, so
    // a client never sends into a connection the server is closing.
    keepAliveTimeout: settings.connectionTimeoutMs,
    // A request without a Host header is refused by a hook of ours, in the usual shape.
    // Half-sent headers are looked for every half second, so the 10 s deadline holds to
    // within a second (Node's own sweep runs every 30 s).
    http: { requireHostHeader: false, connectionsCheckingInterval: 500 },
    requestTimeout: REQUEST_TIMEOUT_MS,
    frameworkErrors,
    clientErrorHandler,
  });
  (app.server as Server).headersTimeout = HEADERS_TIMEOUT_MS;
  limitConnections(app.server as Server, {
    total: settings.maxConnections,
    // Behind a proxy every connection comes from the proxy, which limits the clients itself.
    perAddress: settings.trustProxy === false ? settings.maxConnectionsPerAddress : 0,
  });
  const db = openDatabase(settings.dbFile);
  app.decorate("db", db);
  app.decorate("settings", settings);
  app.decorateRequest("customerId", 0);
  app.decorateRequest("accessToken", "");
  app.addHook("onClose", async () => db.close());

  app.register(async () => {
    const { count } = db.prepare("SELECT COUNT(*) AS count FROM customers").get() as {
      count: number;
    };
    if (count === 0) await seedDatabase(db, settings.now());
  });

  installErrorHandlers(app);
  installFieldValidation(app);
  installSecurity(app);
  app.register(rateLimit, { global: false });
  app.register(multipart, { limits: { fields: 10, fieldSize: 8 * 1024, files: 0, parts: 12 } });

  app.register(
    async (api) => {
      // Every answer is about one customer or carries keys: no cache may keep it.
      api.addHook("onRequest", async (_request, reply) => {
        reply.header("Cache-Control", "no-store");
      });
      api.addHook("onRequest", requireApiKey);
      await api.register(appInfoRoutes);
      await api.register(authRoutes);
      await api.register(async (customer) => {
        customer.addHook("onRequest", requireCustomer);
        customer.addHook(
          "onRequest",
          customerBudget(
            new CallLimiter(settings.readRateLimit, settings.now),
            new CallLimiter(settings.writeRateLimit, settings.now),
          ),
        );
        customer.addHook("onRequest", new ReadLanes(READS_IN_FLIGHT, READS_WAITING).hook());
        for (const routes of [
          passwordRoutes,
          profileRoutes,
          billingRoutes,
          usageRoutes,
          routerRoutes,
          ticketRoutes,
          notificationRoutes,
        ]) {
          await customer.register(routes);
        }
      });
    },
    { prefix: "/api/v1/customer" },
  );
  app.register(weatherRoutes);
  if (settings.testHooks) app.register(testHookRoutes, { prefix: "/__test" });
  staticRoutes(app);
  return app;
}

function stripUndefined(options: ServerOptions): ServerOptions {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as unknown as ServerOptions;
}
