/*
 * Lists the notifications of the request's customer, newest first, with picture addresses made
 * complete for that request; a customer without any gets an empty list.
 */
import type { FastifyInstance } from "fastify";
import { publicUrl } from "../urls";

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get("/app-notifications", async (request) => {
    // The id breaks ties, so notifications of the same date keep a fixed order.
    const rows = db
      .prepare(
        `SELECT date, title, description, image_path FROM notifications
         WHERE customer_id = ? ORDER BY date DESC, id DESC`,
      )
      .all(request.customerId) as {
      date: string;
      title: string;
      description: string;
      image_path: string;
    }[];
    return {
      data: rows.map((n) => ({
        date: n.date,
        title: n.title,
        desc: n.description,
        image: publicUrl(request, n.image_path),
      })),
    };
  });
}
