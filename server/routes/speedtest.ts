/*
 * Gives a customer the addresses and tokens for a speed test, then keeps and lists the figures the
 * client measured. The targets call has the hub issue a test id with one token per direction; the
 * client later posts its figures with that id, and the hub's own counts for the test fill the two
 * server-side columns of the same row. The keys of one schema object drive the body check, the
 * table's columns, the insert and the select, so these agree in name and order.
 */
import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { acceptJsonAsText, type FieldsOf, jsonBody } from "../fields";
import { CallLimiter, limitCalls } from "../limits";
import { SPEEDTEST_TOKEN_TTL_MS, speedTestHub } from "../speedtest_hub";
import { publicUrl } from "../urls";

/** The results a customer's history shows; older ones beyond what is kept are dropped. */
export const HISTORY_SHOWN = 20;
/**
 * Must not fall below HISTORY_SHOWN, or the pruning after each save would leave the list short.
 */
const HISTORY_KEPT = 100;

/**
 * Both bounds are inclusive. JSON can carry 1e999, which parses to Infinity and still counts as a
 * number, hence the separate finite check.
 */
const figure = (name: string, max: number) =>
  v.pipe(
    v.number(`The field "${name}" must be a number`),
    v.finite(`The field "${name}" must be a number`),
    v.minValue(0, `The field "${name}" must not be negative`),
    v.maxValue(max, `The field "${name}" is out of range`),
  );

const RESULT = {
  /** The portal's test; a test run on a locate service's servers has none. */
  test_id: v.optional(
    v.pipe(
      v.string('The field "test_id" must be text'),
      v.regex(/^[0-9a-f]{32}$/, 'The field "test_id" is not valid'),
    ),
  ),
  download_mbps: figure("download_mbps", 100_000),
  upload_mbps: figure("upload_mbps", 100_000),
  latency_idle_ms: figure("latency_idle_ms", 600_000),
  latency_download_ms: figure("latency_download_ms", 600_000),
  latency_upload_ms: figure("latency_upload_ms", 600_000),
  jitter_ms: figure("jitter_ms", 600_000),
  bytes_used: figure("bytes_used", 1e12),
  duration_ms: figure("duration_ms", 600_000),
};

/**
 * These names go into SQL text unquoted, so each key of RESULT must be a plain column name. The
 * test id is left out because it only finds the hub's counts and is not stored.
 */
const COLUMNS = Object.keys(RESULT).filter((name) => name !== "test_id");

function createTable(app: FastifyInstance): void {
  // Every figure is required by the body check, which is what lets its column be NOT NULL. A table
  // that already exists is left as it is, so a key added to RESULT later does not reach it from
  // here.
  app.db.exec(`
    CREATE TABLE IF NOT EXISTS speedtest_results (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      tested_at TEXT NOT NULL,
      ${COLUMNS.map((c) => `${c} REAL NOT NULL`).join(",\n      ")},
      server_download_mbps REAL,
      server_upload_mbps REAL
    );
    CREATE INDEX IF NOT EXISTS speedtest_results_by_customer
      ON speedtest_results (customer_id, tested_at);
  `);
}

/**
 * Bits per millisecond divided by 1000 give megabits per second: 125,000,000 bytes in 10,000 ms is
 * 100. A direction that is absent or took no time gives null, which the server columns accept.
 */
const mbps = (side: { bytes: number; elapsedMs: number } | undefined) =>
  side && side.elapsedMs > 0 ? (side.bytes * 8) / side.elapsedMs / 1000 : null;

/**
 * Where a customer's speed test runs (this server's ndt7 endpoints, each with a single-use
 * access token in its query, in the shape of a locate service's answer) and the customer's
 * saved results.
 */
export async function speedTestRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  const hub = speedTestHub(settings);
  createTable(app);
  acceptJsonAsText(app);
  const startLimit = limitCalls(
    "Too many speed tests at once. Please wait a minute and try again.",
    new CallLimiter(settings.speedTestRateLimit, settings.now),
  );

  // The limit runs in onRequest, so a refused call never gets as far as having tokens issued.
  app.get("/speedtest-targets", { onRequest: startLimit }, async (request) => {
    const { testId, tokens } = hub.issue(request.customerId);
    const link = (direction: "download" | "upload") => {
      const url = publicUrl(request, `/ndt/v7/${direction}?access_token=${tokens[direction]}`);
      // Only the leading "http" is swapped, so https becomes wss and http becomes ws.
      return url.replace(/^http/, "ws");
    };
    // Read off a finished link, so the keys under urls carry the same scheme as the addresses they
    // point to.
    const scheme = link("download").startsWith("wss:") ? "wss" : "ws";
    return {
      test_id: testId,
      expires_in: SPEEDTEST_TOKEN_TTL_MS / 1000,
      latency_url: publicUrl(request, "/ping"),
      results: [
        {
          machine: "portal",
          urls: {
            [`${scheme}:///ndt/v7/download`]: link("download"),
            [`${scheme}:///ndt/v7/upload`]: link("upload"),
          },
        },
      ],
    };
  });

  app.get("/speedtest-results", async (request) => {
    // ISO times sort as text in time order; the id settles rows saved in the same millisecond.
    const rows = db
      .prepare(
        `SELECT tested_at, ${COLUMNS.join(", ")} FROM speedtest_results
         WHERE customer_id = ? ORDER BY tested_at DESC, id DESC LIMIT ?`,
      )
      .all(request.customerId, HISTORY_SHOWN);
    const plan = db
      .prepare(
        "SELECT package_name FROM subscriptions WHERE customer_id = ? AND is_current = 1 LIMIT 1",
      )
      .get(request.customerId) as { package_name: string } | undefined;
    return { data: rows, plan_name: plan?.package_name ?? "" };
  });

  app.post("/speedtest-results", jsonBody(RESULT), async (request) => {
    const result = request.body as FieldsOf<typeof RESULT>;
    // Without a test id there are no server counts, and both server speeds are stored as null.
    const server = result.test_id ? hub.save(request.customerId, result.test_id) : {};
    const testedAt = settings.now().toISOString();
    // Saving and pruning go through together or not at all.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO speedtest_results (customer_id, tested_at, ${COLUMNS.join(", ")},
           server_download_mbps, server_upload_mbps)
         VALUES (?, ?, ${COLUMNS.map(() => "?").join(", ")}, ?, ?)`,
      ).run(
        request.customerId,
        testedAt,
        ...COLUMNS.map((c) => result[c as keyof typeof result]),
        mbps(server.download),
        mbps(server.upload),
      );
      // Uses the list's own order, so with 101 rows just the oldest goes. The outer customer_id
      // condition is essential: other customers' rows are not in the inner set either and would be
      // deleted without it.
      db.prepare(
        `DELETE FROM speedtest_results WHERE customer_id = ? AND id NOT IN (
           SELECT id FROM speedtest_results WHERE customer_id = ?
           ORDER BY tested_at DESC, id DESC LIMIT ?)`,
      ).run(request.customerId, request.customerId, HISTORY_KEPT);
    })();
    return { result: "success", tested_at: testedAt, message: "Your speed test result is saved" };
  });
}
