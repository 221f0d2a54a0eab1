import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_KEY, signIn, testServer } from "../test_helpers";

// One customer asks for many Wi-Fi password changes at once (each a password hash on the
// thread pool) while the page is loaded again and again. Loopback only, and bounded: a
// fixed number of changes and pages, and a deadline for the lot.
const CHANGES = 50;
const PARALLEL = 50;
const PAGES = 40;

describe("pages under one customer's router changes", () => {
  let app: FastifyInstance;
  let origin: string;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "portal-load-"));
    writeFileSync(join(dir, "index.html"), `<!doctype html><title>app</title>${"x".repeat(4000)}`);
    // The per-customer limit is lifted, so that every change really hashes.
    app = testServer({ staticDir: dir, routerChangeRateLimit: 1_000_000 });
    await app.listen({ port: 0, host: "127.0.0.1" });
    origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("keep loading while the hashes run", async () => {
    const token = await signIn(app);
    let sent = 0;
    const changer = async () => {
      while (sent < CHANGES) {
        sent++;
        const body = new FormData();
        body.set("type", "wlan_password");
        body.set("value", "a-long-wifi-password");
        const answer = await fetch(
          `${origin}/api/v1/customer/change-router-info?apikey=${API_KEY}`,
          { method: "POST", headers: { authorization: `Bearer ${token}` }, body },
        );
        await answer.arrayBuffer();
      }
    };
    const latencies: number[] = [];
    const statuses: number[] = [];
    const pages = async () => {
      for (let i = 0; i < PAGES; i++) {
        const started = performance.now();
        const answer = await fetch(`${origin}/`);
        await answer.arrayBuffer();
        latencies.push(performance.now() - started);
        statuses.push(answer.status);
      }
    };
    await Promise.all([pages(), ...Array.from({ length: PARALLEL }, changer)]);
    latencies.sort((a, b) => a - b);
    const p50 = latencies[Math.floor(latencies.length / 2)]!;
    const max = latencies[latencies.length - 1]!;
    console.log(
      `page / under ${CHANGES} Wi-Fi changes, ${PARALLEL} at once: p50 ${p50.toFixed(1)} ms, max ${max.toFixed(1)} ms`,
    );
    expect(statuses).toEqual(Array(PAGES).fill(200));
  });
});
