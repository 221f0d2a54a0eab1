/*
 * Fills the database with demo content: banners, and customers with plans, invoices, usage, a
 * router, tickets and notices. Creating a customer hashes the secrets first, then writes the
 * customer row and hands its id to one seeding function per kind of record, all in a single
 * transaction. Dates are counted back from the `now` passed in, so the records look recent
 * whenever the seed runs. Several texts and amounts refer to each other across these functions and
 * have to be changed together.
 */
import { randomInt } from "node:crypto";
import { hashSecret } from "./auth";
import type { Db } from "./db";
import { addDays, firstOfMonthAfter, formatDateTime, formatDay, formatSessionTime } from "./dates";
import { pickHosts } from "./router_hosts";

/** The demo accounts, shared by the demo, the README and the tests. */
export const DEMO_USERNAME = "demo";
export const DEMO_PASSWORD = "demo1234";
export const FIRST_TIME_USERNAME = "newcustomer";
/**
 * Stored only as a hash, and only for a first-time customer, who has no password hash.
 */
export const DEMO_VERIFICATION_CODE = "246810";

/**
 * Decides which of the two secrets a new customer gets; the other column stays null.
 */
export type CustomerKind = "customer" | "first-time";

/**
 * The details that differ between demo accounts. Phone numbers, notes and the other profile fields
 * are the same for all and set in createCustomer.
 */
interface Person {
  firstName: string;
  /** What the profile reports as the current session; the app shows "Online" in green. */
  session: string;
  lastName: string;
  email: string;
  address1: string;
}

const SITA: Person = {
  firstName: "Sita",
  session: "Online",
  lastName: "Thapa Magar",
  email: "sita.thapa@example.com",
  address1: "Jhamsikhel, Lalitpur",
};
// An accented name, so that a wrong character set shows at once.
// A session in another wording, so that the profile's dot shows it is not online.
const RENEE: Person = {
  firstName: "Renée",
  session: "Offline",
  lastName: "Gurung",
  email: "renee.gurung@example.com",
  address1: "Baluwatar, Kathmandu",
};

/**
 * The current plan's name. The plan history and one notice spell the same name out, so a change
 * here must be made there too.
 */
const PACKAGE = "Fiber 100 Mbps";
const SUPPORT = "Norvane Support";

/** Banners are the provider's, the same for every customer. */
const BANNERS = [
  { title: "Fiber 300", url: "https://example.com/offers/fiber-300", image: "banner-fiber.svg" },
  { title: "Refer a friend", url: "https://example.com/offers/refer", image: "banner-refer.svg" },
  { title: "Norvane TV", url: "https://example.com/offers/tv", image: "banner-tv.svg" },
];

/** Creates the demo database content: banners and the two demo accounts. */
export async function seedDatabase(db: Db, now: Date): Promise<void> {
  // Nothing here looks for existing rows, so this is meant for an empty database; a second run
  // would try to add everything again.
  const insert = db.prepare("INSERT INTO banners (title, url, image_path) VALUES (?, ?, ?)");
  for (const b of BANNERS) insert.run(b.title, b.url, `/img/art/${b.image}`);
  // The accounts are created one after the other, so ticket codes are predictable: on an empty
  // database the first gets 1001 to 1003 and the second 1004 to 1006.
  await createCustomer(db, DEMO_USERNAME, "customer", now, SITA);
  await createCustomer(db, FIRST_TIME_USERNAME, "first-time", now, RENEE);
}

/**
 * Creates a customer with a full set of demo records dated around `now`: a customer
 * signs in with the demo password, a first-time customer with the demo code.
 */
export async function createCustomer(
  db: Db,
  username: string,
  kind: CustomerKind,
  now: Date,
  person: Person = SITA,
): Promise<number> {
  // All hashing is done up front, because the transaction callback below is synchronous and cannot
  // await.
  const passwordHash = kind === "customer" ? await hashSecret(DEMO_PASSWORD) : null;
  const codeHash = kind === "first-time" ? await hashSecret(DEMO_VERIFICATION_CODE) : null;
  // The plain Wi-Fi password is random and dropped at once, so it cannot be read back later.
  const wifiHash = await hashSecret("wifi-" + randomInt(1e9));
  // db.transaction returns a function, which the "()" at the end runs. A throw in any seeding step
  // undoes the whole customer, so none is left with half its records.
  return db.transaction(() => {
    // Fourteen months back lies before every record below: the oldest plan starts 412 days before
    // `now`, and the oldest invoice is eleven months back.
    const joined = firstOfMonthAfter(now, -14);
    // Each key is used as both a column name and a named parameter, so it must match the table
    // exactly. The time of issue is set only along with a code.
    const customer = {
      username,
      password_hash: passwordHash,
      verification_code_hash: codeHash,
      code_issued_at: codeHash === null ? null : now.getTime(),
      first_name: person.firstName,
      last_name: person.lastName,
      registered_date: formatDay(joined),
      address1: person.address1,
      address2: "Ward 3",
      primary_mobile: "9841234567",
      primary_phone: "01-5521234",
      secondary_contact: "Ram Thapa",
      secondary_mobile: "9851098765",
      notes: "Prefers calls after 5 pm",
      email: person.email,
      current_session: person.session,
      installed_date: formatDay(addDays(joined, 2)),
      installed_by: "Bikash Shrestha",
      traffic_seed: randomInt(1, 2 ** 31),
      created_at: now.getTime(),
    };
    const columns = Object.keys(customer);
    // The customer code contains the row id, which is known only after the insert, so the row
    // starts with a blank code and is updated right after.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO customers (customer_code, ${columns.join(", ")})
         VALUES ('', ${columns.map((c) => "@" + c).join(", ")})`,
      )
      .run(customer);
    const id = Number(lastInsertRowid);
    // Id 7 becomes CUS-000007.
    db.prepare("UPDATE customers SET customer_code = ? WHERE id = ?").run(
      `CUS-${String(id).padStart(6, "0")}`,
      id,
    );
    seedSubscriptions(db, id, now);
    seedInvoices(db, id, now);
    seedUsage(db, id, now);
    seedRouter(db, id, now, person, wifiHash);
    seedTickets(db, id, username, now);
    seedNotifications(db, id, now);
    return id;
  })();
}

/**
 * Writes the current plan, then walks back through the older ones, each ending the day before the
 * next one starts. Exactly one row is marked as current.
 */
function seedSubscriptions(db: Db, id: number, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO subscriptions (customer_id, package_name, period, start_date, end_date, status, is_current)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The current plan has 12 days left.
  const end = addDays(now, 12);
  insert.run(id, PACKAGE, "1 Month", formatDay(addDays(end, -30)), formatDay(end), "Active", 1);
  const history = [
    ["Fiber 100 Mbps", "3 Months"],
    ["Fiber 60 Mbps", "3 Months"],
    ["Fiber 60 Mbps", "6 Months"],
    ["Fiber 25 Mbps", "1 Month"],
  ] as const;
  // The current plan starts 30 days before its end, so the one before it ends at 31.
  let last = addDays(end, -31);
  for (const [name, period] of history) {
    // A month counts as 30 days, so "3 Months" gives 90. Only the first character is read, so the
    // count must be a single digit.
    const length = period === "1 Month" ? 30 : Number(period[0]) * 30;
    insert.run(id, name, period, formatDay(addDays(last, -length)), formatDay(last), "Inactive", 0);
    // The extra day keeps neighbouring plans from sharing a date.
    last = addDays(last, -length - 1);
  }
}

/**
 * The position is the number of months back, so the first entry is this month's invoice, and the
 * length sets how many invoices there are.
 */
const INVOICE_STATES = [
  "Unpaid",
  "Paid",
  "Paid",
  "Credit",
  "Paid",
  "Cancelled",
  "Paid",
  "Paid",
  "Credit",
  "Paid",
  "Paid",
  "Cancelled",
];

/**
 * Writes one invoice per entry of INVOICE_STATES, dated on the first of its month. The number
 * joins year, month and customer id, so it differs for each month and customer.
 */
function seedInvoices(db: Db, id: number, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO invoices (customer_id, date, invoice_number, package, period, amount, discount,
       tax_percentage, vat_percentage, total_amount, status, paid_date, payment_mode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  INVOICE_STATES.forEach((status, month) => {
    const date = firstOfMonthAfter(now, -month);
    // Gives a discount 2, 6 and 10 months back.
    const discount = month % 4 === 2 ? 100 : 0;
    const amount = 1000;
    // With 13 percent tax, 1000 becomes 1130, the amount named in the "Payment received" notice;
    // with the discount, 900 becomes 1017.
    const total = Math.round((amount - discount) * 1.13);
    const paid = status === "Paid";
    insert.run(
      id,
      formatDay(date),
      `INV-${formatDay(date).slice(0, 7).replace("-", "")}-${String(id).padStart(4, "0")}`,
      month < 6 ? PACKAGE : "Fiber 60 Mbps",
      "1 Month",
      String(total),
      discount,
      "0",
      "13",
      total,
      status,
      paid ? formatDay(addDays(date, 3)) : "N/A",
      paid ? (month % 2 ? "Khalti" : "Cash") : "N/A",
    );
  });
}

/**
 * Works backwards from `now`: each session ends some time before the one written just before it
 * started, so sessions never overlap. The figures come from the loop counter by multiplying and
 * taking remainders, so they look irregular but are the same on each run.
 */
function seedUsage(db: Db, id: number, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO usage_sessions (customer_id, started_at, package_name, start_time, end_time, duration,
       upload, download, ip_address) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Sessions of a few hours to two days, newest first, the newest still running.
  let end = now;
  for (let i = 0; i < 24; i++) {
    // Between 180 and 2879 minutes; for i = 1 it is 1157, shown as "19h 17m".
    const minutes = 180 + ((i * 977) % 2700);
    const start = new Date(end.getTime() - minutes * 60_000);
    const downloadMb = 400 + ((i * 7919) % 9000);
    // Upload is 10 to 22 percent of download. For i = 1, 8319 MB down gives 1081.47 MB up, shown
    // as "8.12 GB" and "1.06 GB".
    const uploadMb = downloadMb * (0.1 + (i % 5) * 0.03);
    insert.run(
      id,
      start.getTime(),
      i < 10 ? PACKAGE : "Fiber 60 Mbps",
      formatSessionTime(start),
      formatSessionTime(end),
      `${Math.floor(minutes / 60)}h ${minutes % 60}m`,
      volume(uploadMb),
      volume(downloadMb),
      `100.64.${(id * 7) % 250}.${10 + (i % 200)}`,
    );
    // The pause before the next older session is 20 to 619 minutes.
    end = new Date(start.getTime() - (20 + ((i * 131) % 600)) * 60_000);
  }
}

/**
 * Switches to GB at 1000 but divides by 1024, so 1000 MB reads "0.98 GB".
 */
function volume(megabytes: number): string {
  return megabytes >= 1000 ? `${(megabytes / 1024).toFixed(2)} GB` : `${megabytes.toFixed(2)} MB`;
}

function seedRouter(db: Db, id: number, now: Date, person: Person, wifiHash: string): void {
  // The router has been up for 3 days, 4 hours and 17 minutes.
  const bootedAt = now.getTime() - (3 * 86_400 + 4 * 3600 + 17 * 60) * 1000;
  db.prepare(
    `INSERT INTO routers (customer_id, ssid, wlan_channel, wlan_password_hash, booted_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, `Norvane_${person.firstName}`, "6", wifiHash, bootedAt, now.getTime());
  pickHosts(db, id, 0);
}

function seedTickets(db: Db, id: number, username: string, now: Date): void {
  // The code is one above the highest of all customers' tickets, or 1001 when there are none yet.
  const ticket = db.prepare(
    `INSERT INTO tickets (customer_id, code, subject, priority, type, status, message, created_at, updated_at)
     VALUES (?, (SELECT COALESCE(MAX(code), 1000) + 1 FROM tickets), ?, ?, ?, ?, ?, ?, ?)`,
  );
  const thread = db.prepare(
    `INSERT INTO ticket_threads (ticket_id, added_by, added_on, previous_status, new_status, message)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Turns an age in days into a UTC time text; 2.8 days is 67.2 hours ago. Texts in this format
  // sort in time order.
  const at = (days: number, hours = 0) =>
    new Date(now.getTime() - (days * 24 + hours) * 3600_000).toISOString();
  // A reply holds its author, age in days, status before, status after and text. Replies are
  // listed oldest first, and the last one's new status equals the ticket's own.
  const tickets = [
    {
      subject: "Slow internet in the evening",
      priority: "High",
      type: "Problem",
      status: "Open",
      message: "Every evening after 7 pm the speed drops below 10 Mbps on all devices.",
      opened: 3,
      replies: [
        [
          SUPPORT,
          2.8,
          "Open",
          "Open",
          "Sorry for the trouble. We are checking the line from our side.",
        ],
        [username, 2.5, "Open", "Open", "Thank you. It happened again yesterday at 8 pm."],
        [
          SUPPORT,
          1,
          "Open",
          "Open",
          "We found congestion on your area's node and added capacity. Please tell us if it improves.",
        ],
      ],
    },
    {
      subject: "Router light blinking red",
      priority: "Medium",
      type: "Incident",
      status: "Closed",
      message: "The LOS light on the router has been blinking red since the morning.",
      opened: 40,
      replies: [
        [
          SUPPORT,
          39.8,
          "Open",
          "In Progress",
          "A technician will visit you today between 2 and 4 pm.",
        ],
        [
          SUPPORT,
          39.5,
          "In Progress",
          "Closed",
          "The fiber cable was replaced. The connection is back.",
        ],
        [username, 39.4, "Closed", "Closed", "Working fine now, thanks!"],
      ],
    },
    {
      subject: "Change of billing address",
      priority: "Low",
      type: "Question",
      status: "Pending",
      message: "Can I get my invoices sent to my office address?",
      opened: 9,
      replies: [
        [
          SUPPORT,
          8.5,
          "Open",
          "Pending",
          "Yes. Please send us the new address and a photo of your ID.",
        ],
      ],
    },
  ] as const;
  for (const t of tickets) {
    // The newest reply's age becomes the ticket's update time, so each ticket needs at least one
    // reply.
    const last = t.replies.at(-1)![1];
    const { lastInsertRowid } = ticket.run(
      id,
      t.subject,
      t.priority,
      t.type,
      t.status,
      t.message,
      at(t.opened),
      at(last),
    );
    // Stored oldest first; answered newest first.
    for (const [by, days, before, after, text] of t.replies) {
      // Replies link to the ticket's row id, not to the code customers see.
      thread.run(lastInsertRowid, by, at(days), before, after, text);
    }
  }
}

function seedNotifications(db: Db, id: number, now: Date): void {
  const insert = db.prepare(
    "INSERT INTO notifications (customer_id, date, title, description, image_path) VALUES (?, ?, ?, ?, ?)",
  );
  // Ages are in days, so 0.2 is 4 hours 48 minutes. The "12 days" in the first text repeats the
  // end date set in seedSubscriptions.
  const notices = [
    [
      0.2,
      "Your plan ends soon",
      "Your Fiber 100 Mbps plan ends in 12 days. Renew early to stay connected.",
      "",
    ],
    [
      2,
      "Network maintenance",
      "We will upgrade equipment in your area on Saturday from 1 am to 4 am. Short breaks may occur.",
      "notice-maintenance.svg",
    ],
    [
      6,
      "20% off yearly plans",
      "Pay for a year and save 20% on any Fiber plan this month.",
      "notice-offer.svg",
    ],
    [15, "Payment received", "We received your payment of Rs. 1130. Thank you!", ""],
  ] as const;
  for (const [days, title, text, image] of notices) {
    const date = formatDateTime(new Date(now.getTime() - days * 86_400_000));
    // The folder is put in front only when a notice names a picture.
    insert.run(id, date, title, text, image ? `/img/art/${image}` : "");
  }
}
