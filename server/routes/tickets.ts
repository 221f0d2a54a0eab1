/*
 * Lets a customer list, read, open and answer support tickets. Each read is tied to the calling
 * customer's id, and both the detail and the reply route go through one ownership lookup before
 * they touch a conversation. A ticket's opening message lives in its own row, while replies become
 * thread rows and move the ticket's update time. Lists are capped by row count and by size, and
 * the two writing routes share one call limit.
 */
import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { notFound } from "../errors";
import { acceptJsonAsText, type FieldsOf, jsonBody, oneOf, queryFields, text } from "../fields";
import { CallLimiter, limitCalls } from "../limits";
import { LIST_BYTES, LIST_LIMITS, withinBytes } from "../lists";

const PRIORITIES = ["Low", "Medium", "High", "Urgent"] as const;
const TYPES = ["Question", "Incident", "Problem", "Feature Request", "Lead", "Others"] as const;
const MESSAGE = text("message", 4000);
/**
 * Takes text, not a JSON number, since the same check serves the query and the reply body. " 1001
 * " becomes 1001, and twelve digits stay well within what a number holds exactly.
 */
const TICKET_CODE = v.pipe(
  v.string("code must be a ticket number"),
  v.trim(),
  v.regex(/^\d{1,12}$/, "code must be a ticket number"),
  v.transform(Number),
);

const NEW_TICKET = {
  subject: text("subject", 200),
  priority: oneOf("priority", PRIORITIES, `priority must be one of ${PRIORITIES.join(", ")}`),
  type: oneOf("type", TYPES, `type must be one of ${TYPES.join(", ")}`),
  message: MESSAGE,
};
const REPLY = { code: TICKET_CODE, message: MESSAGE };

/**
 * The id links thread rows to the ticket inside the database; the code is the number the customer
 * sees and sends back.
 */
interface TicketRow {
  id: number;
  code: number;
  created_at: string;
  updated_at: string;
  subject: string;
  status: string;
  message: string;
}

/**
 * The answer's shape for a ticket, shared by the list and the detail. The code goes out as text,
 * the form TICKET_CODE takes back, and the internal id stays out.
 */
const listed = (t: TicketRow) => ({
  date: t.created_at,
  code: String(t.code),
  subject: t.subject,
  status: t.status,
  message: t.message,
});

export async function ticketRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  acceptJsonAsText(app);
  // One hook for both writing routes, so new tickets and replies count against the same limiter.
  const writeLimit = limitCalls(
    "Too many messages at once. Please wait a minute and try again.",
    new CallLimiter(settings.ticketRateLimit, settings.now),
  );

  // Another customer's ticket gets the same not-found answer as a code that does not exist, so the
  // answer does not tell the two apart.
  function ownTicket(customerId: number, code: number): TicketRow {
    const ticket = db
      .prepare(
        `SELECT id, code, created_at, updated_at, subject, status, message FROM tickets
         WHERE customer_id = ? AND code = ?`,
      )
      .get(customerId, code) as TicketRow | undefined;
    if (!ticket) throw notFound("We could not find this ticket");
    return ticket;
  }

  app.get("/tickets", async (request) => {
    const tickets = db
      .prepare(
        `SELECT id, code, created_at, updated_at, subject, status, message FROM tickets
         WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(request.customerId, LIST_LIMITS.tickets) as TicketRow[];
    // Counted apart from the list, whose LIMIT would otherwise cap the total.
    const { total } = db
      .prepare("SELECT COUNT(*) AS total FROM tickets WHERE customer_id = ?")
      .get(request.customerId) as { total: number };
    // The page size used below is the number of tickets actually answered: 45 in all with 20 sent
    // gives 3 pages. With no tickets, the inner maximum avoids dividing by zero and the outer one
    // still reports 1 page.
    const data = withinBytes(tickets.map(listed), LIST_BYTES);
    // The app asks for the first page only and shows what comes: the newest tickets, with
    // how many there are in all.
    return {
      data,
      paging: {
        total_pages: Math.max(1, Math.ceil(total / Math.max(1, data.length))),
        total_datas: total,
        this_page: 1,
      },
    };
  });

  app.get("/ticket-detail", queryFields({ code: TICKET_CODE }), async (request) => {
    const ticket = ownTicket(request.customerId, (request.query as { code: number }).code);
    // Holds the replies only; the opening message reaches the answer through listed().
    const threads = db
      .prepare(
        `SELECT added_by, added_on, previous_status, new_status, message FROM ticket_threads
         WHERE ticket_id = ? ORDER BY added_on DESC, id DESC LIMIT ?`,
      )
      .all(ticket.id, LIST_LIMITS.ticketMessages);
    // Newest first: the app draws the first message at the bottom of the conversation. A
    // long conversation answers with its latest messages.
    return {
      ...listed(ticket),
      last_updated_date: ticket.updated_at,
      threads: withinBytes(threads),
    };
  });

  // Adds the limit to the route options of jsonBody. onRequest comes before body parsing, so a
  // refused call's body is not read into fields.
  const writing = (entries: v.ObjectEntries) => ({ ...jsonBody(entries), onRequest: writeLimit });

  app.post("/create-ticket", writing(NEW_TICKET), async (request) => {
    const { subject, priority, type, message } = request.body as FieldsOf<typeof NEW_TICKET>;
    const now = settings.now().toISOString();
    // The number is worked out inside the insert, across all customers' tickets, and RETURNING
    // hands back the one stored. The first ticket in an empty table gets 1001, the next 1002.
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

  app.post("/update-ticket", writing(REPLY), async (request) => {
    const { code, message } = request.body as FieldsOf<typeof REPLY>;
    // Throws before anything is written when the ticket is not this customer's.
    const ticket = ownTicket(request.customerId, code);
    const { username } = db
      .prepare("SELECT username FROM customers WHERE id = ?")
      .get(request.customerId) as {
      username: string;
    };
    const now = settings.now().toISOString();
    // The reply and the ticket's update time share one timestamp and are stored together. The
    // status is written as both previous and new, because a customer's reply leaves it unchanged.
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
