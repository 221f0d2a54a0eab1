/*
 * Exercises WebSecureStorage with real WebCrypto and localStorage but a small in-memory IndexedDB.
 * Each test writes through the class and then inspects or damages the stored record directly. The
 * key sits in the fake database and the ciphertext in localStorage, so the two can be kept or lost
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSecureStorage } from "./secure_storage";

/** Just enough of IndexedDB for the key store: one database of plain maps. */
function fakeIndexedDb() {
  // Lives as long as one fake database, so several opens, and several storage instances, share the
  // same key.
  const stores = new Map<string, Map<string, unknown>>();
  const answer = <T>(result: () => T) => {
    const request = { result: undefined as T, onsuccess: () => {}, onerror: () => {} };
    // Answers in a microtask because the caller assigns onsuccess only after it has the request; a
    // synchronous answer would call the empty placeholder and the promise would never resolve.
    queueMicrotask(() => {
      request.result = result();
      request.onsuccess();
    });
    return request;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => ({
        get: (key: string) => answer(() => stores.get(name)!.get(key)),
        put: (value: unknown, key: string) => answer(() => stores.get(name)!.set(key, value)),
      }),
    }),
  };
  return {
    open() {
      const request = {
        result: db,
        onupgradeneeded: () => {},
        onsuccess: () => {},
        onerror: () => {},
      };
      queueMicrotask(() => {
        // As in a browser, the upgrade step runs only for a new database. Running it on each open
        // would replace the store with an empty map and lose the key.
        if (stores.size === 0) request.onupgradeneeded();
        request.onsuccess();
      });
      return request;
    },
  };
}

/**
 * The class puts "secure." before the key it is given, so "credentials" is stored under this name.
 */
const RECORD = "secure.credentials";

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal("indexedDB", fakeIndexedDb());
});
afterEach(() => vi.unstubAllGlobals());

describe("the web secure storage", () => {
  it("reads back what it wrote, and keeps only ciphertext in localStorage", async () => {
    const storage = new WebSecureStorage();
    await storage.write("credentials", '{"password":"demo1234"}');
    expect(await storage.read("credentials")).toBe('{"password":"demo1234"}');
    expect(await storage.contains("credentials")).toBe(true);
    expect(localStorage.getItem(RECORD)).not.toContain("demo1234");

    // The key lives on in IndexedDB, so a new start of the app reads the same record.
    expect(await new WebSecureStorage().read("credentials")).toBe('{"password":"demo1234"}');

    await storage.delete("credentials");
    expect(await storage.read("credentials")).toBeNull();
    expect(await storage.contains("credentials")).toBe(false);
  });

  it("writes the same value differently each time (a fresh IV)", async () => {
    const storage = new WebSecureStorage();
    await storage.write("credentials", "same");
    const first = localStorage.getItem(RECORD);
    await storage.write("credentials", "same");
    expect(localStorage.getItem(RECORD)).not.toBe(first);
  });

  // The cases fail at two points. The altered ciphertext and IV reach decryption, where AES-GCM's
  // authentication rejects them; the last two contain no "." separator, so read() returns null
  // before it decrypts.
  it.each([
    [
      "a changed ciphertext",
      (record: string) => record.slice(0, -4) + (record.endsWith("AAAA") ? "BBBB" : "AAAA"),
    ],
    ["a changed IV", (record: string) => "AAAAAAAAAAAAAAAA" + record.slice(record.indexOf("."))],
    ["no IV part", (record: string) => record.slice(record.indexOf(".") + 1)],
    ["plain text put in by hand", () => '{"password":"demo1234"}'],
  ])("reads %s as no record", async (_name, tamper) => {
    const storage = new WebSecureStorage();
    await storage.write("credentials", "secret");
    localStorage.setItem(RECORD, tamper(localStorage.getItem(RECORD)!));
    expect(await storage.read("credentials")).toBeNull();
    expect(await storage.contains("credentials")).toBe(false);
  });

  it("reads a record whose key was cleared with the site data as no record", async () => {
    await new WebSecureStorage().write("credentials", "secret");
    // A new fake database holds no key while the record stays in localStorage. The second instance
    // matters as well: the first one caches its key promise and could still decrypt.
    vi.stubGlobal("indexedDB", fakeIndexedDb());
    expect(await new WebSecureStorage().read("credentials")).toBeNull();
  });
});
