/*
 * Returns a customer's own details together with the current subscription and the days it has
 * left. Both are read by the customerId on the request, which must be set before the handler runs.
 */
import type { FastifyInstance } from "fastify";
import { daysUntil, parseDay } from "../dates";

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  app.get("/get-profile", async (request) => {
    const profile = db
      .prepare(
        `SELECT customer_code, first_name, last_name, registered_date, company, username, address1,
           address2, primary_mobile, primary_phone, secondary_contact, secondary_mobile, notes,
           email, installed_date, installed_by, current_session, add_grace_period
         FROM customers WHERE id = ?`,
      )
      .get(request.customerId) as Record<string, string>;
    // No current row gives undefined here, which goes out as null.
    const subscription = db
      .prepare(
        `SELECT package_name, start_date, end_date, period, status FROM subscriptions
         WHERE customer_id = ? AND is_current = 1`,
      )
      .get(request.customerId) as Record<string, string> | undefined;
    const now = settings.now();
    const end = subscription && parseDay(subscription.end_date!);
    // The days left never go below 0: a subscription that has ended shows 0, and so does one whose
    // end date parseDay gives no day for.
    return {
      profile,
      subscription: subscription
        ? { ...subscription, expire_in_days: end ? Math.max(0, daysUntil(end, now)) : 0 }
        : null,
    };
  });
}
