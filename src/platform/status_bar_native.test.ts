/*
 * Records the calls NativeStatusBar makes to a fake plugin and compares them as one ordered list,
 * colour before style for each change.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "./plugin_test_kit";
import { NativeStatusBar } from "./status_bar";

const calls = vi.hoisted(() => [] as unknown[]);

vi.mock("@capacitor/status-bar", () => ({
  Style: { Dark: "DARK", Light: "LIGHT" },
  StatusBar: {
    setBackgroundColor: async (options: unknown) => void calls.push(["colour", options]),
    setStyle: async (options: unknown) => void calls.push(["style", options]),
  },
}));

describe("the status bar on a phone", () => {
  it("takes the colour, and light icons as the plugin's dark style", async () => {
    const bar = new NativeStatusBar();
    bar.setStyle({ color: "#870612", iconBrightness: "light" });
    // setStyle returns nothing to await. Without this pause the second change could start between
    // the first one's two plugin calls, and the recorded order would differ.
    await settle();
    bar.setStyle({ color: "#FFFFFF", iconBrightness: "dark" });
    await settle();
    expect(calls).toEqual([
      ["colour", { color: "#870612" }],
      ["style", { style: "DARK" }],
      ["colour", { color: "#FFFFFF" }],
      ["style", { style: "LIGHT" }],
    ]);
  });
});
