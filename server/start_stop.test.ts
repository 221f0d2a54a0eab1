import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";

// `npm start` as a process manager runs it, stopped the way a process manager stops it: npm
// hands the signal to the shell that runs the start script. The shell here runs that script
// minus the dependency check, which could start a `npm ci` in the middle of the tests.
const PORT = 8123;
const ORIGIN = `http://127.0.0.1:${PORT}`;

async function answers(): Promise<boolean> {
  try {
    return (await fetch(`${ORIGIN}/ping`)).status === 204;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((done) => setTimeout(done, 200));
  }
  return false;
}

/** Whether the port can be listened on again. */
function portIsFree(): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once("error", () => done(false));
    probe.listen(PORT, "127.0.0.1", () => probe.close(() => done(true)));
  });
}

describe("the start script", () => {
  it("frees the port when it is sent SIGTERM", { timeout: 90_000 }, async () => {
    expect(await portIsFree()).toBe(true);
    const script = (
      JSON.parse(readFileSync("package.json", "utf8")) as { scripts: Record<string, string> }
    ).scripts.start!;
    const DEPS_CHECK = "node scripts/ensure_deps.mjs && ";
    expect(script.startsWith(DEPS_CHECK)).toBe(true);
    // `true` keeps the shape of two commands, after which a shell does not hand over by itself.
    const command = `true && ${script.slice(DEPS_CHECK.length)} --no-build`;
    const start = spawn("sh", ["-c", command], {
      env: {
        ...process.env,
        PORT: String(PORT),
        HOST: "127.0.0.1",
        PORTAL_DB: ":memory:",
        PORTAL_LOG: "0",
        PORTAL_STATIC_DIR: "/nonexistent",
      },
      stdio: "ignore",
      // A group of its own, so that a failed test can still end all of it.
      detached: true,
    });
    const exited = new Promise<void>((done) => start.once("exit", () => done()));
    try {
      expect(await until(answers, 60_000)).toBe(true);
      start.kill("SIGTERM");
      await exited;
      expect(await until(portIsFree, 10_000)).toBe(true);
      expect(await answers()).toBe(false);
    } finally {
      try {
        process.kill(-start.pid!, "SIGKILL");
      } catch {
        // The whole group has ended already.
      }
    }
  });
});
