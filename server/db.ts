import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import Database from "better-sqlite3";

export type Db = Database.Database;

/**
 * Schema steps, applied in order. The database's user_version records how many have run,
 * so a file made by an older server is brought up to date on open.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    verification_code_hash TEXT,
    customer_code TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    registered_date TEXT NOT NULL,
    company TEXT NOT NULL DEFAULT '',
    address1 TEXT NOT NULL DEFAULT '',
    address2 TEXT NOT NULL DEFAULT '',
    primary_mobile TEXT NOT NULL DEFAULT '',
    primary_phone TEXT NOT NULL DEFAULT '',
    secondary_contact TEXT NOT NULL DEFAULT '',
    secondary_mobile TEXT NOT NULL DEFAULT '',
    notes TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    installed_date TEXT NOT NULL DEFAULT '',
    installed_by TEXT NOT NULL DEFAULT '',
    add_grace_period TEXT NOT NULL DEFAULT 'false',
    traffic_seed INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_customer ON tokens(customer_id);

  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    package_name TEXT NOT NULL,
    period TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    status TEXT NOT NULL,
    is_current INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    invoice_number TEXT NOT NULL,
    package TEXT NOT NULL,
    period TEXT NOT NULL,
    amount TEXT NOT NULL,
    discount INTEGER NOT NULL,
    tax_percentage TEXT NOT NULL,
    vat_percentage TEXT NOT NULL,
    total_amount INTEGER NOT NULL,
    status TEXT NOT NULL,
    paid_date TEXT NOT NULL,
    payment_mode TEXT NOT NULL
  );

  CREATE TABLE usage_sessions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    started_at INTEGER NOT NULL,
    package_name TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    duration TEXT NOT NULL,
    upload TEXT NOT NULL,
    download TEXT NOT NULL,
    ip_address TEXT NOT NULL
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    url TEXT NOT NULL,
    image_path TEXT NOT NULL
  );

  CREATE TABLE routers (
    customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
    ssid TEXT NOT NULL,
    wlan_channel TEXT NOT NULL,
    wlan_password_hash TEXT NOT NULL,
    booted_at INTEGER NOT NULL,
    read_at INTEGER NOT NULL
  );

  CREATE TABLE router_hosts (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('connected', 'dhcp')),
    name TEXT NOT NULL,
    ip_address TEXT NOT NULL,
    mac_address TEXT NOT NULL,
    rssi TEXT NOT NULL
  );

  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    code INTEGER NOT NULL UNIQUE,
    subject TEXT NOT NULL,
    priority TEXT NOT NULL,
    type TEXT NOT NULL,
    status TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE ticket_threads (
    id INTEGER PRIMARY KEY,
    ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
    added_by TEXT NOT NULL,
    added_on TEXT NOT NULL,
    previous_status TEXT NOT NULL,
    new_status TEXT NOT NULL,
    message TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    image_path TEXT NOT NULL
  );
  `,
  // First-visit codes get a lifetime and a budget of wrong tries. Codes issued before this
  // step count from now.
  `
  ALTER TABLE customers ADD COLUMN code_issued_at INTEGER;
  ALTER TABLE customers ADD COLUMN code_failures INTEGER NOT NULL DEFAULT 0;
  UPDATE customers SET code_issued_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000
    WHERE verification_code_hash IS NOT NULL;
  `,
  // The session state the profile reports, as the portal's session service words it.
  `
  ALTER TABLE customers ADD COLUMN current_session TEXT NOT NULL DEFAULT 'Online';
  `,
  // A spent code budget locks the code for a while instead of for good. A code locked before
  // this step starts its first wait now.
  `
  ALTER TABLE customers ADD COLUMN code_locked_until INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE customers ADD COLUMN code_locks INTEGER NOT NULL DEFAULT 0;
  UPDATE customers SET code_failures = 0, code_locks = 1,
    code_locked_until = CAST(strftime('%s', 'now') AS INTEGER) * 1000 + 15 * 60000
    WHERE code_failures >= 5;
  `,
  // An access token and the refresh token issued with it share a session, so that signing
  // out ends both. Tokens issued before this step have none and end one by one.
  `
  ALTER TABLE tokens ADD COLUMN session TEXT;
  CREATE INDEX tokens_session ON tokens(session);
  `,
  // Wrong codes are counted per address first: code_failures now counts the addresses that
  // spent their tries, and each account has a daily budget of wrong codes, and another of
  // tries from addresses with no wrong code, which pass the account's lock.
  `
  ALTER TABLE customers ADD COLUMN code_day_start INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE customers ADD COLUMN code_day_failures INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE customers ADD COLUMN code_day_fresh INTEGER NOT NULL DEFAULT 0;
  UPDATE customers SET code_failures = 0;
  `,
  // Keys the server makes for itself once, such as the one that signs device tokens.
  `
  CREATE TABLE server_secrets (name TEXT PRIMARY KEY, value BLOB NOT NULL);
  `,
  // The lists are read newest first, a page at a time: found by index, not by sorting them.
  `
  CREATE INDEX tickets_newest ON tickets(customer_id, created_at DESC, id DESC);
  CREATE INDEX ticket_threads_newest ON ticket_threads(ticket_id, added_on DESC, id DESC);
  CREATE INDEX notifications_newest ON notifications(customer_id, date DESC, id DESC);
  CREATE INDEX router_hosts_customer ON router_hosts(customer_id, kind, id);
  `,
];

/** Opens (creating if needed) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  // Customer records are nobody else's business: the file is readable by its owner only,
  // a new one and one that was made more open alike (SQLite gives its journal files the
  // database's mode; ones left from before are set too).
  if (file !== ":memory:" && file !== "") {
    closeSync(openSync(file, "a", 0o600));
    for (const suffix of ["", "-wal", "-shm"]) {
      if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
    }
  }
  const db = new Database(file);
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  const applied = db.pragma("user_version", { simple: true }) as number;
  for (let step = applied; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]!);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return db;
}
