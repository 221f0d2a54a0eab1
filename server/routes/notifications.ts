/*
 * Answers the requesting customer's notifications, newest first, limited in rows by the query and
 * then passed through withinBytes, with the stored picture path turned into an address for the
 * current request.
 */
import type { FastifyInstance } from "fastify";
import { LIST_LIMITS, withinBytes } from "../lists";
import { publicUrl } from "../urls";

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get("/app-notifications", async (request) => {
    // Rows that share a date fall back to the higher id first, so their order stays the same
    // between calls.
    const rows = db
      .prepare(
        `SELECT date, title, description, image_path FROM notifications
         WHERE customer_id = ? ORDER BY date DESC, id DESC LIMIT ?`,
      )
      .all(request.customerId, LIST_LIMITS.notifications) as {
      date: string;
      title: string;
      description: string;
      image_path: string;
    }[];
    return {
      data: withinBytes(
        rows.map((n) => ({
          date: n.date,
          title: n.title,
          desc: n.description,
          image: publicUrl(request, n.image_path),
        })),
      ),
    };
  });
}
