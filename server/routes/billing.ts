/*
 * Answers three read-only calls straight from the database. Invoices and subscriptions are limited
 * to request.customerId, which must be set before these handlers run, while banners are the same
 * for everyone.
 */
import type { FastifyInstance } from "fastify";
import { publicUrl } from "../urls";

export async function billingRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  // Newest first; the id settles the order of invoices that share a date.
  app.get("/get-invoices", async (request) => ({
    data: db
      .prepare(
        `SELECT date, invoice_number, package, period, amount, discount, tax_percentage,
           vat_percentage, total_amount, status, paid_date, payment_mode
         FROM invoices WHERE customer_id = ? ORDER BY date DESC, id DESC`,
      )
      .all(request.customerId),
  }));

  app.get("/get-subscriptions", async (request) => ({
    data: db
      .prepare(
        `SELECT package_name, period, start_date, end_date, status FROM subscriptions
         WHERE customer_id = ? ORDER BY start_date DESC, id DESC`,
      )
      .all(request.customerId),
  }));

  app.get("/banners", async (request) => {
    const rows = db.prepare("SELECT title, url, image_path FROM banners ORDER BY id").all() as {
      title: string;
      url: string;
      image_path: string;
    }[];
    // The stored image path is turned into an address based on the current request, so the rows
    // hold no host name.
    return {
      data: rows.map((b) => ({
        title: b.title,
        url: b.url,
        image: publicUrl(request, b.image_path),
      })),
    };
  });
}
