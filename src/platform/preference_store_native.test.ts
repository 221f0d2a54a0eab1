/*
 * Runs `CapacitorPreferenceStore` against a mocked plugin whose device side is a plain map. A
 * promise in `plugin.gate` holds writes and removals back, so a test can question the store while
 * the device lags behind.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorPreferenceStore } from "./preference_store";

/**
 * `vi.mock` is lifted above the imports; `vi.hoisted` lifts this object as well, so the mock's
 * factory can refer to it.
 */
const plugin = vi.hoisted(() => ({
  values: new Map<string, string>(),
  /** While set, writes wait for it, as a slow device's would. */
  gate: undefined as Promise<void> | undefined,
}));

vi.mock("@capacitor/preferences", async () => {
  const { pluginObject } = await import("./plugin_test_kit");
  return {
    Preferences: pluginObject({
      get: async ({ key }: { key: string }) => ({ value: plugin.values.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        await plugin.gate;
        plugin.values.set(key, value);
      },
      remove: async ({ key }: { key: string }) => {
        await plugin.gate;
        plugin.values.delete(key);
      },
      clear: async () => plugin.values.clear(),
    }),
  };
});

beforeEach(() => {
  plugin.values.clear();
  plugin.gate = undefined;
});

describe("the preference store on a phone", () => {
  it("keeps texts under keys until removed or cleared", async () => {
    const store = new CapacitorPreferenceStore();
    await store.set("themeMode", "dark");
    await store.set("other", "x");
    expect(await store.get("themeMode")).toBe("dark");
    await store.remove("themeMode");
    expect(await store.contains("themeMode")).toBe(false);
    await store.clear();
    expect(plugin.values.size).toBe(0);
  });

  it("a write not yet done on the device is read back at once", async () => {
    const store = new CapacitorPreferenceStore();
    // The promise runs its callback at once, so `open` is set before its first use; the `!` tells
    // the compiler so.
    let open!: () => void;
    plugin.gate = new Promise((resolve) => (open = resolve));
    const writing = store.set("themeMode", "dark");
    // The device's map is still empty here: "dark" comes from the store's `pending` entry.
    expect(await store.get("themeMode")).toBe("dark");
    const removing = store.remove("themeMode");
    // The removal has replaced the pending "dark" with null, which counts as absent.
    expect(await store.contains("themeMode")).toBe(false);
    open();
    await Promise.all([writing, removing]);
    // Both calls wait on the same gate and go on in the order they were made, set before delete,
    // so the key ends up absent.
    expect(plugin.values.has("themeMode")).toBe(false);
  });
});
