// `npm start`: builds the app with the demo settings and starts the reference server with it.
import { execSync, spawn } from "node:child_process";

execSync("node scripts/build_demo.mjs", { stdio: "inherit" });

// Node reads the thread pool's size once, at the first file read; only the parent can set
// it. Password hashing takes pool threads, so a larger pool keeps file serving quick.
const server = spawn("npx", ["tsx", "server/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { UV_THREADPOOL_SIZE: "8", ...process.env },
});
server.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => server.kill(signal));
}
