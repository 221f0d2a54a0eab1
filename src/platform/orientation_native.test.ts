/*
 * Checks what NativeOrientation passes to the screen-orientation plugin. The fake lock appends its
 * options to a shared array, so one comparison covers both the values and their order.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeOrientation } from "./orientation";

const locks = vi.hoisted(() => [] as unknown[]);

vi.mock("@capacitor/screen-orientation", () => ({
  ScreenOrientation: { lock: async (options: unknown) => void locks.push(options) },
}));

describe("the orientation on a phone", () => {
  it("locks to portrait-up first, then allows both portraits", async () => {
    const orientation = new NativeOrientation();
    await orientation.lockPortraitUp();
    await orientation.allowPortrait();
    expect(locks).toEqual([{ orientation: "portrait-primary" }, { orientation: "portrait" }]);
  });
});
