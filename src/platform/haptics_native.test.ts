/*
 * Checks that NativeHaptics makes the matching plugin call for each kind of feedback, and that a
 * rejected call does not reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeHaptics } from "./haptics";
import { settle } from "./plugin_test_kit";

const calls = vi.hoisted(() => [] as unknown[]);

vi.mock("@capacitor/haptics", () => ({
  ImpactStyle: { Light: "LIGHT" },
  NotificationType: { Success: "SUCCESS" },
  Haptics: {
    impact: async (options: unknown) => void calls.push(["impact", options]),
    notification: async (options: unknown) => {
      // Recorded before the throw, so the test can see the call although it fails.
      calls.push(["notification", options]);
      throw new Error("Haptics not available");
    },
  },
}));

describe("touch feedback on a phone", () => {
  it("ticks lightly, and feels a success, swallowing the plugin's failures", async () => {
    const haptics = new NativeHaptics();
    haptics.feel("tick");
    // feel() returns before the plugin has loaded, so the test waits before looking.
    await settle();
    haptics.feel("success");
    await settle();
    expect(calls).toEqual([
      ["impact", { style: "LIGHT" }],
      ["notification", { type: "SUCCESS" }],
    ]);
  });
});
