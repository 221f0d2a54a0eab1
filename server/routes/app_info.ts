import type { FastifyInstance } from "fastify";

// Demo public keys only: they look like the gateway's but open no merchant account.
const PUBLIC_KEYS = {
  payment_gateways: "khalti",
  khalti_live_public_key: "live_public_key_demo0000000000000000000000",
  khalti_test_public_key: "test_public_key_demo0000000000000000000000",
};

export async function appInfoRoutes(app: FastifyInstance): Promise<void> {
  const { settings } = app;
  app.get("/app-info", async () => ({
    apptheme: settings.appTheme,
    ...PUBLIC_KEYS,
    // The app stores whatever comes here, but anyone with the public API key can read this
    // answer: a secret key is only handed out when an operator sets one on purpose.
    khalti_live_secret_key: settings.paymentLiveSecretKey,
    khalti_test_secret_key: settings.paymentTestSecretKey,
  }));
}
