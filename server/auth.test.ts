import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

// Counts the key derivations behind each sign-in; the module is otherwise Node's own.
const derivations = vi.hoisted(() => ({ count: 0 }));
vi.mock("node:crypto", async (original) => {
  const crypto = await original<typeof import("node:crypto")>();
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => {
      derivations.count++;
      return crypto.scrypt(...args);
    },
  };
});

const { api, form, testServer } = await import("./test_helpers");
const { DEMO_PASSWORD } = await import("./seed");

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  // The throw-away hash of unknown names is made once, on first use.
  await app.inject({
    method: "POST",
    url: api("login"),
    ...form({ username: "x", password: "y" }),
  });
});
afterAll(() => app.close());

describe("a sign-in", () => {
  it.each([
    ["a known name and the right password", "demo", DEMO_PASSWORD, 200],
    ["a known name and a wrong password", "demo", "wrong-password", 401],
    ["an unknown name", "nobody-at-all", "wrong-password", 401],
    ["a first-time customer, who has no password yet", "newcustomer", "anything", 401],
  ])(
    "with %s derives one key, so its time tells nothing",
    async (_case, username, password, status) => {
      derivations.count = 0;
      const response = await app.inject({
        method: "POST",
        url: api("login"),
        ...form({ username, password }),
      });
      expect(response.statusCode).toBe(status);
      expect(derivations.count).toBe(1);
    },
  );
});
