/*
 * Starts the portal's server from the command line, after any one-off work its arguments ask for.
 * `--reset` deletes the database files before anything opens them. `--reissue-code` then does its
 * single job and ends the process, so nothing listens. Otherwise the server is built, listens,
 * prints its address and the demo sign-ins, and runs until a signal closes it.
 */
import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { buildServer } from "./app";
import { optionsFromEnv, startupWarnings } from "./config";
import { openDatabase } from "./db";
import { reissueCode } from "./reissue_code";
import { DEMO_PASSWORD, DEMO_USERNAME, DEMO_VERIFICATION_CODE, FIRST_TIME_USERNAME } from "./seed";

const dbFile = process.env.PORTAL_DB || "data/portal.db";
const port = Number(process.env.PORT || 8080);
// "localhost" binds every loopback address it names (127.0.0.1 and ::1), so the app
// reaches the server at http://localhost whichever address the browser tries first.
const host = process.env.HOST || "localhost";

if (dbFile !== ":memory:") {
  if (process.argv.includes("--reset")) {
    // SQLite can keep `-wal` and `-shm` files beside the database, and one left behind would not
    // belong to the new file. `force` lets a missing one pass.
    for (const suffix of ["", "-wal", "-shm"]) rmSync(dbFile + suffix, { force: true });
  }
  mkdirSync(dirname(dbFile), { recursive: true });
}

// `--reissue-code USER`: a new first-visit code for USER, printed once; the server does not start.
const reissue = process.argv.indexOf("--reissue-code");
if (reissue >= 0) {
  const username = process.argv[reissue + 1];
  // `--reissue-code --reset` counts as having no user name, since the next word is another option.
  if (!username || username.startsWith("--")) {
    console.error("Usage: tsx server/main.ts --reissue-code USER");
    process.exit(2);
  }
  const db = openDatabase(dbFile);
  try {
    const code = await reissueCode(db, username, new Date());
    console.log(`New verification code for ${username}: ${code}`);
    process.exit(0);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  } finally {
    db.close();
  }
}

for (const warning of startupWarnings(optionsFromEnv())) console.warn(`Warning: ${warning}`);

const app = buildServer({ dbFile, logger: process.env.PORTAL_LOG !== "0" });

try {
  await app.listen({ port, host });
} catch (error) {
  app.log.error(error);
  process.exit(1);
}

const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
console.log(`Customer portal: ${url}  (database: ${dbFile})`);
console.log(`  customer:            ${DEMO_USERNAME} / ${DEMO_PASSWORD}`);
console.log(
  `  first-time customer: ${FIRST_TIME_USERNAME}, verification code ${DEMO_VERIFICATION_CODE}`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
