// `npm start`: builds the app with the demo settings and starts the reference server with it.
import { execSync, spawn } from "node:child_process";

execSync("node scripts/build_demo.mjs", { stdio: "inherit" });

const server = spawn("npx", ["tsx", "server/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: process.env,
});
server.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => server.kill(signal));
}
