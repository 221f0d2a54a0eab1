import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { buildServer } from "./app";
import { optionsFromEnv, startupWarnings } from "./config";
import { DEMO_PASSWORD, DEMO_USERNAME, DEMO_VERIFICATION_CODE, FIRST_TIME_USERNAME } from "./seed";

const dbFile = process.env.PORTAL_DB || "data/portal.db";
const port = Number(process.env.PORT || 8080);
// "localhost" binds every loopback address it names (127.0.0.1 and ::1), so the app
// reaches the server at http://localhost whichever address the browser tries first.
const host = process.env.HOST || "localhost";

if (dbFile !== ":memory:") {
  if (process.argv.includes("--reset")) {
    for (const suffix of ["", "-wal", "-shm"]) rmSync(dbFile + suffix, { force: true });
  }
  mkdirSync(dirname(dbFile), { recursive: true });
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
