/*
 * Checks that the list calls keep their answers within row and byte limits when one customer has
 * far more data than fits, and that the same customer's parallel reads are held back. All tests
 * share one server, one token and one set of rows: beforeAll signs in and fills the database, and
 * afterAll closes the server. Most tests go through `read`, which checks status and size before
 * handing back the JSON, so a failure there can concern any list. The router test adds its own
 * rows, and the last test calls the server directly because it expects refusals.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LIST_BYTES, LIST_LIMITS } from "../lists";
import { DEMO_USERNAME } from "../seed";
import { api, bearer, signIn, testServer } from "../test_helpers";

/** A customer with long lists: thousands of tickets, a long conversation, many notices. */
describe("long lists", () => {
  let app: FastifyInstance;
  let token: string;
  let longTicket: number;
  const TICKETS = 3000;
  const MESSAGES = 1500;
  const NOTICES = 400;

  beforeAll(async () => {
    app = testServer();
    await app.ready();
    token = await signIn(app);
    const { db } = app;
    const { id } = db.prepare("SELECT id FROM customers WHERE username = ?").get(DEMO_USERNAME) as {
      id: number;
    };
    // 25 characters repeated 150 times make 3750, so the rows are large as well as many and the
    // size check in `read` is put to the test.
    const long = "a message of some length ".repeat(150);
    db.transaction(() => {
      const ticket = db.prepare(
        `INSERT INTO tickets (customer_id, code, subject, priority, type, status, message, created_at, updated_at)
         VALUES (?, ?, ?, 'Low', 'Question', 'Open', ?, ?, ?)`,
      );
      for (let i = 0; i < TICKETS; i++) {
        // The dates lie one minute apart, so date order is the order of i and the last ticket
        // inserted is the newest.
        const at = new Date(Date.UTC(2035, 0, 1) + i * 60_000).toISOString();
        ticket.run(id, 900_000 + i, `Ticket ${i}`, long, at, at);
      }
      // 900000 + 3000 - 1 = 902999, the newest ticket. The long conversation hangs on it, and the
      // tests look for this code.
      longTicket = 900_000 + TICKETS - 1;
      const { id: ticketId } = db
        .prepare("SELECT id FROM tickets WHERE code = ?")
        .get(longTicket) as {
        id: number;
      };
      const thread = db.prepare(
        `INSERT INTO ticket_threads (ticket_id, added_by, added_on, previous_status, new_status, message)
         VALUES (?, 'demo', ?, 'Open', 'Open', ?)`,
      );
      // Each message starts with its index, which is how a test can recognise the latest one: the
      // rest of the text is the same in all of them.
      for (let i = 0; i < MESSAGES; i++) {
        thread.run(
          ticketId,
          new Date(Date.UTC(2021, 0, 1) + i * 60_000).toISOString(),
          `${i} ${long}`,
        );
      }
      const notice = db.prepare(
        `INSERT INTO notifications (customer_id, date, title, description, image_path)
         VALUES (?, ?, ?, ?, '')`,
      );
      for (let i = 0; i < NOTICES; i++) {
        notice.run(
          id,
          new Date(Date.UTC(2030, 0, 1) + i * 60_000).toISOString(),
          `Notice ${i}`,
          long,
        );
      }
    })();
  });
  afterAll(() => app.close());

  const read = async (path: string) => {
    const response = await app.inject({ url: api(path), headers: bearer(token) });
    expect(response.statusCode).toBe(200);
    // The extra 4096 leaves room for what the answer carries around the list itself.
    expect(response.body.length).toBeLessThanOrEqual(LIST_BYTES + 4096);
    return response.json();
  };

  it("the tickets answer carries the newest ones and says how many there are", async () => {
    const { data, paging } = await read("tickets");
    expect(data.length).toBeGreaterThan(0);
    expect(data.length).toBeLessThanOrEqual(LIST_LIMITS.tickets);
    expect(data[0].code).toBe(String(longTicket));
    // A lower bound, because the customer may own other tickets besides those inserted here.
    expect(paging.total_datas).toBeGreaterThanOrEqual(TICKETS);
    expect(paging.this_page).toBe(1);
    expect(paging.total_pages).toBeGreaterThan(1);
  });

  it("a long conversation answers with its latest messages", async () => {
    const { threads } = await read(`ticket-detail?code=${longTicket}`);
    expect(threads.length).toBeGreaterThan(0);
    expect(threads.length).toBeLessThanOrEqual(LIST_LIMITS.ticketMessages);
    // The space in the pattern ends the number, so only message 1499 itself matches.
    expect(threads[0].message).toMatch(new RegExp(`^${MESSAGES - 1} `));
  });

  it("the notifications are the newest ones", async () => {
    const { data } = await read("app-notifications");
    expect(data.length).toBeLessThanOrEqual(LIST_LIMITS.notifications);
    expect(data[0].title).toBe(`Notice ${NOTICES - 1}`);
  });

  it("a router with many hosts lists the newest of each kind", async () => {
    const { db } = app;
    const host = db.prepare(
      `INSERT INTO router_hosts (customer_id, kind, name, ip_address, mac_address, rssi)
       VALUES ((SELECT id FROM customers WHERE username = 'demo'), ?, ?, '10.0.0.1', '00:00', '')`,
    );
    // Even numbers become connected hosts and odd ones dhcp clients, 250 of each. The last, 499,
    // is odd, so it belongs to the dhcp list.
    for (let i = 0; i < 500; i++) host.run(i % 2 ? "dhcp" : "connected", `host-${i}`);
    const answer = await read("get-router-detail");
    expect(answer.connected_hosts.data).toHaveLength(LIST_LIMITS.routerHosts);
    expect(answer.dhcp_clients.data).toHaveLength(LIST_LIMITS.routerHosts);
    // This list ends with its newest row, whereas tickets, threads and notifications start with
    // theirs.
    expect(answer.dhcp_clients.data.at(-1).hostName).toBe("host-499");
  });

  it("runs at most two reads of one customer at once; the rest wait, past a queue refused", async () => {
    const reads = Array.from({ length: 40 }, () =>
      app.inject({ url: api("tickets"), headers: bearer(token) }),
    );
    const statuses = (await Promise.all(reads)).map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(18);
    const refused = statuses.filter((status) => status === 429);
    expect(refused.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one makes a failure print the unexpected statuses.
    expect(statuses.filter((status) => status !== 200 && status !== 429)).toEqual([]);
    // Every place was given back: a later read goes straight through.
    expect((await app.inject({ url: api("tickets"), headers: bearer(token) })).statusCode).toBe(
      200,
    );
  });
});
