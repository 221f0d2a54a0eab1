import type { FastifyInstance } from "fastify";
import { badRequest, notFound } from "../errors";
import { jsonFields, textField } from "../fields";
import { requireCustomer } from "../guards";

const PRIORITIES = ["Low", "Medium", "High", "Urgent"];
const TYPES = ["Question", "Incident", "Problem", "Feature Request", "Lead", "Others"];
const MESSAGE = { max: 4000 };

interface TicketRow {
  id: number;
  code: number;
  created_at: string;
  updated_at: string;
  subject: string;
  status: string;
  message: string;
}

const listed = (t: TicketRow) => ({
  date: t.created_at,
  code: String(t.code),
  subject: t.subject,
  status: t.status,
  message: t.message,
});

export async function ticketRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const signedIn = { preHandler: requireCustomer };

  function ownTicket(customerId: number, code: unknown): TicketRow {
    const text = typeof code === "string" ? code.trim() : "";
    if (!/^\d{1,12}$/.test(text)) throw badRequest("code must be a ticket number");
    const ticket = db
      .prepare(
        `SELECT id, code, created_at, updated_at, subject, status, message FROM tickets
         WHERE customer_id = ? AND code = ?`,
      )
      .get(customerId, Number(text)) as TicketRow | undefined;
    if (!ticket) throw notFound("We could not find this ticket");
    return ticket;
  }

  app.get("/tickets", signedIn, async (request) => {
    const tickets = db
      .prepare(
        `SELECT id, code, created_at, updated_at, subject, status, message FROM tickets
         WHERE customer_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(request.customerId) as TicketRow[];
    return {
      data: tickets.map(listed),
      // Every ticket fits on one page.
      paging: { total_pages: 1, total_datas: tickets.length, this_page: 1 },
    };
  });

  app.get("/ticket-detail", signedIn, async (request) => {
    const ticket = ownTicket(request.customerId, (request.query as { code?: unknown }).code);
    const threads = db
      .prepare(
        `SELECT added_by, added_on, previous_status, new_status, message FROM ticket_threads
         WHERE ticket_id = ? ORDER BY added_on DESC, id DESC`,
      )
      .all(ticket.id);
    // Newest first: the app draws the first message at the bottom of the conversation.
    return { ...listed(ticket), last_updated_date: ticket.updated_at, threads };
  });

  app.post("/create-ticket", signedIn, async (request) => {
    const fields = jsonFields(request.body);
    const subject = textField(fields, "subject", { max: 200 });
    const priority = textField(fields, "priority", { max: 32 });
    const type = textField(fields, "type", { max: 32 });
    const message = textField(fields, "message", MESSAGE);
    if (!PRIORITIES.includes(priority))
      throw badRequest(`priority must be one of ${PRIORITIES.join(", ")}`);
    if (!TYPES.includes(type)) throw badRequest(`type must be one of ${TYPES.join(", ")}`);
    const now = settings.now().toISOString();
    const { code } = db
      .prepare(
        `INSERT INTO tickets (customer_id, code, subject, priority, type, status, message, created_at, updated_at)
         VALUES (?, (SELECT COALESCE(MAX(code), 1000) + 1 FROM tickets), ?, ?, ?, 'Open', ?, ?, ?)
         RETURNING code`,
      )
      .get(request.customerId, subject, priority, type, message, now, now) as { code: number };
    return {
      ticket_code: code,
      status: "Open",
      message: `Your ticket #${code} has been created. Our support team will reply soon.`,
    };
  });

  app.post("/update-ticket", signedIn, async (request) => {
    const fields = jsonFields(request.body);
    const ticket = ownTicket(request.customerId, fields.code);
    const message = textField(fields, "message", MESSAGE);
    const { username } = db
      .prepare("SELECT username FROM customers WHERE id = ?")
      .get(request.customerId) as {
      username: string;
    };
    const now = settings.now().toISOString();
    db.transaction(() => {
      db.prepare(
        `INSERT INTO ticket_threads (ticket_id, added_by, added_on, previous_status, new_status, message)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(ticket.id, username, now, ticket.status, ticket.status, message);
      db.prepare("UPDATE tickets SET updated_at = ? WHERE id = ?").run(now, ticket.id);
    })();
    return { result: "success", code: String(ticket.code), message: "Your message has been sent" };
  });
}
