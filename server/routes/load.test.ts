import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { optionsFromEnv } from "../config";
import { API_KEY, signIn, testServer } from "../test_helpers";

// One customer asks for many Wi-Fi password changes at once (each a password hash on the
// thread pool), or reads its traffic day by day over and over, while the page is loaded
// again and again. Loopback only, and bounded: a
// fixed number of changes and pages, and a deadline for the lot.
const CHANGES = 50;
const PARALLEL = 50;
const PAGES = 40;
// One token's day-by-day reads: a fixed number, this many at once.
const READS = 2000;

describe("pages under one customer's router changes", () => {
  let app: FastifyInstance;
  let origin: string;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "portal-load-"));
    writeFileSync(join(dir, "index.html"), `<!doctype html><title>app</title>${"x".repeat(4000)}`);
    // The router change limit is lifted, so that every change really hashes; reads keep
    // the budget they have in service.
    app = testServer({
      staticDir: dir,
      routerChangeRateLimit: 1_000_000,
      readRateLimit: optionsFromEnv({}).readRateLimit,
    });
    await app.listen({ port: 0, host: "127.0.0.1" });
    origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Loads "/" PAGES times while `load` runs; the latencies, sorted, and the statuses. */
  async function pagesBeside(load: () => Promise<void>) {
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
    await Promise.all([pages(), load()]);
    latencies.sort((a, b) => a - b);
    return { latencies, statuses };
  }

  it("keep loading beside one token's day-by-day reads", async () => {
    const token = await signIn(app);
    const answered = new Map<number, number>();
    let sent = 0;
    // A whole year, as the probe asked, and the longest month the app asks for.
    const periods = [
      "start_day=2025-01-01&end_day=2025-12-31",
      "start_day=2025-03-01&end_day=2025-03-31",
    ];
    const reader = async () => {
      while (sent < READS) {
        const period = periods[sent++ % 2];
        const answer = await fetch(
          `${origin}/api/v1/customer/get-daybyday-usage?apikey=${API_KEY}&${period}`,
          { headers: { authorization: `Bearer ${token}` } },
        );
        await answer.arrayBuffer();
        answered.set(answer.status, (answered.get(answer.status) ?? 0) + 1);
      }
    };
    const { latencies, statuses } = await pagesBeside(async () => {
      await Promise.all(Array.from({ length: PARALLEL }, reader));
    });
    const p50 = latencies[Math.floor(latencies.length / 2)]!;
    const max = latencies[latencies.length - 1]!;
    console.log(
      `page / beside ${READS} day-by-day reads of one token, ${PARALLEL} at once: p50 ${p50.toFixed(1)} ms, max ${max.toFixed(1)} ms; reads answered ${JSON.stringify(Object.fromEntries(answered))}`,
    );
    expect(statuses).toEqual(Array(PAGES).fill(200));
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
    const { latencies, statuses } = await pagesBeside(async () => {
      await Promise.all(Array.from({ length: PARALLEL }, changer));
    });
    const p50 = latencies[Math.floor(latencies.length / 2)]!;
    const max = latencies[latencies.length - 1]!;
    console.log(
      `page / under ${CHANGES} Wi-Fi changes, ${PARALLEL} at once: p50 ${p50.toFixed(1)} ms, max ${max.toFixed(1)} ms`,
    );
    expect(statuses).toEqual(Array(PAGES).fill(200));
  });
});
