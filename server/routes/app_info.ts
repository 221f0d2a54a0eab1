import type { FastifyInstance } from "fastify";

// Demo keys only: they look like the gateway's but open no merchant account.
const PAYMENT = {
  payment_gateways: "khalti",
  khalti_live_public_key: "live_public_key_demo0000000000000000000000",
  khalti_test_public_key: "test_public_key_demo0000000000000000000000",
  khalti_live_secret_key: "live_secret_key_demo0000000000000000000000",
  khalti_test_secret_key: "test_secret_key_demo0000000000000000000000",
};

export async function appInfoRoutes(app: FastifyInstance): Promise<void> {
  app.get("/app-info", async (_request, reply) => {
    // Carries payment keys: keep it out of shared caches.
    reply.header("Cache-Control", "no-store");
    return { apptheme: app.settings.appTheme, ...PAYMENT };
  });
}
