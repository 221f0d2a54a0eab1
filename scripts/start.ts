// `npm start`: builds the app with the demo settings and starts the reference server with it.
// `--no-build` serves the dist/ there is; other arguments (`--reset`) go to the server.
import { execSync, spawn } from "node:child_process";

const args = process.argv.slice(2);
if (!args.includes("--no-build")) execSync("node scripts/build_demo.mjs", { stdio: "inherit" });

// The server is this Node with tsx as a loader, a child of this process alone, so a signal
// sent here (a process manager's stop, Ctrl-C) reaches it and it frees the port.
// Node reads the thread pool's size once, at the first file read; only the parent can set
// it. Password hashing takes pool threads, so a larger pool keeps file serving quick.
const server = spawn(
  process.execPath,
  ["--import", "tsx", "server/main.ts", ...args.filter((arg) => arg !== "--no-build")],
  {
    stdio: "inherit",
    env: {
      UV_THREADPOOL_SIZE: "8",
      // A development build (`npm run dev`) calls the demo server from a loopback port.
      PORTAL_ALLOWED_ORIGINS: "loopback",
      ...process.env,
    },
  },
);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => {
  // Ended by a signal: end the same way, so whoever sent it sees it.
  if (signal) {
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  } else {
    process.exit(code ?? 0);
  }
});
