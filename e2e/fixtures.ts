/*
 * Extends Playwright's test with accounts made on the test server and with checks that run around
 * each test. consoleLines collects the page's messages and uncaught errors in one array; secrets
 * and contentPolicy both depend on it and inspect it after their `use` returns, when the test body
 * is over. Both are automatic, so they apply to a test that never names them, provided it imports
 * `test` from here and not from Playwright.
 */
import { test as base, expect, type Page } from "@playwright/test";
import { DEMO_PASSWORD, DEMO_VERIFICATION_CODE } from "../server/seed";
import { EXAMPLE_API_KEY } from "../config/example_keys";

export const API_KEY = EXAMPLE_API_KEY;

export interface Account {
  username: string;
  password: string;
  code: string;
}

interface Portal {
  /** A fresh account of its own for this test, cloned from the demo data. */
  createCustomer(kind?: "customer" | "first-time"): Promise<Account>;
  expireTokens(username: string): Promise<void>;
}

interface Secrets {
  /** Another value that must never reach the console or storage in the clear. */
  add(value: string): void;
}

/**
 * Lives as long as the worker process; each worker counts from 0 on its own.
 */
let counter = 0;

export const test = base.extend<{
  portal: Portal;
  secrets: Secrets;
  consoleLines: string[];
  contentPolicy: void;
}>({
  portal: async ({ request }, use, testInfo) => {
    await use({
      async createCustomer(kind = "customer") {
        // The worker index separates parallel workers, the time separates runs, and the counter
        // separates accounts made in the same millisecond. The third account of worker 2 starts
        // with "e2e2x" and ends in "2".
        const username = `e2e${testInfo.workerIndex}x${Date.now().toString(36)}${counter++}`;
        const answer = await request.post("/__test/customers", { data: { username, kind } });
        // The answer's text serves as the failure message, so a refused account shows the server's
        // reason.
        expect(answer.status(), await answer.text()).toBe(201);
        return { username, password: DEMO_PASSWORD, code: DEMO_VERIFICATION_CODE };
      },
      async expireTokens(username) {
        const answer = await request.post("/__test/expire-tokens", { data: { username } });
        expect(answer.ok()).toBe(true);
      },
    });
  },

  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    // The prefix is what the secrets fixture later filters on to find uncaught errors.
    page.on("pageerror", (error) => lines.push(`pageerror: ${error.message}`));
    await use(lines);
  },

  // Every test checks that no credential reaches the console, and none sits in storage in
  // the clear, whatever the test itself was about.
  secrets: [
    async ({ page, request, consoleLines }, use) => {
      const secrets = new Set([DEMO_PASSWORD, DEMO_VERIFICATION_CODE, API_KEY]);
      const info = await request.get(`/api/v1/customer/app-info?apikey=${API_KEY}`);
      for (const [key, value] of Object.entries((await info.json()) as Record<string, unknown>)) {
        // Empty values are skipped because every string contains the empty string, which would
        // make the checks below fail each time.
        if (key.includes("key") && typeof value === "string" && value) secrets.add(value);
      }
      // Tokens are known only after login, so they join the set while the test runs. A body that
      // can't be read counts as an empty object.
      page.on("response", async (response) => {
        if (!response.url().includes("/customer/login?") || response.status() !== 200) return;
        const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
        for (const key of ["access_token", "refresh_token"]) {
          if (typeof body[key] === "string") secrets.add(body[key]);
        }
      });
      // The test body runs inside this call; what follows sees its complete console and final
      // storage.
      await use({ add: (value) => secrets.add(value) });

      const logged = consoleLines.join("\n");
      // A closed page can't be read, so only the console check has content then.
      const stored = page.isClosed() ? "" : await storageDump(page);
      for (const secret of secrets) {
        expect(logged, "the console shows a credential").not.toContain(secret);
        expect(stored, "storage holds a credential in the clear").not.toContain(secret);
      }
      const errors = consoleLines.filter((line) => line.startsWith("pageerror:"));
      expect(errors, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],

  // Every test runs under the content policy the server sends; nothing any screen does
  // may be refused by it (Chromium reports each refusal on the console).
  contentPolicy: [
    async ({ consoleLines }, use) => {
      await use();
      const refused = consoleLines.filter((line) =>
        /Content Security Policy|Refused to/.test(line),
      );
      expect(refused, "the content policy refused something the page did").toEqual([]);
    },
    { auto: true },
  ],
});

/** Everything the page keeps: localStorage, sessionStorage, IndexedDB and cookies. */
async function storageDump(page: Page): Promise<string> {
  const inPage = await page
    .evaluate(async () => {
      const parts: string[] = [];
      for (const area of [localStorage, sessionStorage]) {
        for (let i = 0; i < area.length; i++) {
          const key = area.key(i)!;
          parts.push(`${key}=${area.getItem(key)}`);
        }
      }
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // With no version given, the database opens at its present one and no upgrade is
          // started.
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve) => {
            const get = db.transaction(name).objectStore(name).getAll();
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => resolve([]);
          });
          parts.push(JSON.stringify(all));
        }
        // An open connection would block a later upgrade or deletion of this database.
        db.close();
      }
      return parts.join("\n");
    })
    .catch(() => "");
  // Read from the context because script in the page can't see HttpOnly cookies.
  const cookies = await page.context().cookies();
  return `${inPage}\n${JSON.stringify(cookies)}`;
}

export { expect };
