/*
 * Runs `WebPreferenceStore` against the test environment's `localStorage`, with one key seeded
 * under the store's prefix and one outside it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebPreferenceStore } from "./preference_store";

afterEach(() => localStorage.clear());

describe("the preference store in a browser", () => {
  it("reads and writes the keys the earlier versions stored, and clears only its own", async () => {
    localStorage.setItem("CapacitorStorage.themeMode", "dark");
    localStorage.setItem("someone-else", "kept");
    const store = new WebPreferenceStore();
    expect(await store.get("themeMode")).toBe("dark");
    await store.set("lang", "en");
    expect(localStorage.getItem("CapacitorStorage.lang")).toBe("en");
    await store.remove("themeMode");
    expect(await store.contains("themeMode")).toBe(false);
    // Only `lang` is left under the prefix by now; the unprefixed key has to survive.
    await store.clear();
    expect(Object.keys(localStorage)).toEqual(["someone-else"]);
  });
});
