/*
 * Calls `NativeSecureStorage` for a single record, over a mocked plugin that keeps its items in a
 * map the test can also read directly.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeSecureStorage } from "./secure_storage";

/**
 * Hoisted along with the `vi.mock` call below, whose factory refers to it.
 */
const keychain = vi.hoisted(() => new Map<string, string>());

vi.mock("@aparajita/capacitor-secure-storage", async () => {
  const { pluginObject } = await import("./plugin_test_kit");
  return {
    SecureStorage: pluginObject({
      // A map gives undefined for an absent key; this turns it into null.
      getItem: async (key: string) => keychain.get(key) ?? null,
      setItem: async (key: string, value: string) => void keychain.set(key, value),
      removeItem: async (key: string) => keychain.delete(key),
    }),
  };
});

describe("the secure storage on a phone", () => {
  it("writes, reads, tells and deletes through the keychain plugin", async () => {
    const storage = new NativeSecureStorage();
    expect(await storage.read("usernamePassword")).toBeNull();
    expect(await storage.contains("usernamePassword")).toBe(false);
    await storage.write("usernamePassword", '{"username":"u","password":"p"}');
    // Looks in the map rather than through the storage, so a prefix or an encoding added to the
    // key or value would show.
    expect(keychain.get("usernamePassword")).toBe('{"username":"u","password":"p"}');
    expect(await storage.read("usernamePassword")).toBe('{"username":"u","password":"p"}');
    expect(await storage.contains("usernamePassword")).toBe(true);
    await storage.delete("usernamePassword");
    expect(await storage.contains("usernamePassword")).toBe(false);
  });
});
