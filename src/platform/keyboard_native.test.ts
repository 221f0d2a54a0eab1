/*
 * Plays keyboard events and window resizes against NativeKeyboard and compares the insets it
 * reports. The plugin's addListener is a FakeListeners, so each test subscribes, awaits settle()
 * to give the listeners time to register, and then fires events; an event with no listener
 * registered is silently dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeKeyboard } from "./keyboard";
import { settle } from "./plugin_test_kit";

const plugin = await vi.hoisted(async () => {
  const { FakeListeners } = await import("./plugin_test_kit");
  return { listeners: new FakeListeners() };
});

vi.mock("@capacitor/keyboard", () => ({ Keyboard: { addListener: plugin.listeners.add } }));

const resizeWindow = (height: number) => {
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
};

beforeEach(() => {
  plugin.listeners.clear();
  // The inset depends on the window's height too, so both tests start from the same 915.
  resizeWindow(915);
});
afterEach(() => resizeWindow(915));

describe("the keyboard on a phone", () => {
  it("covers its height of the layout while the web view keeps its size (iOS)", async () => {
    const keyboard = new NativeKeyboard();
    const seen: number[] = [];
    keyboard.onChange(() => seen.push(keyboard.inset()));
    await settle();
    plugin.listeners.fire("keyboardWillShow", { keyboardHeight: 336 });
    plugin.listeners.fire("keyboardWillHide");
    expect(seen).toEqual([336, 0]);
  });

  it("covers only what is left when the system shrinks the web view for it (Android)", async () => {
    const keyboard = new NativeKeyboard();
    const seen: number[] = [];
    keyboard.onChange(() => seen.push(keyboard.inset()));
    await settle();
    plugin.listeners.fire("keyboardWillShow", { keyboardHeight: 300 });
    // The web view gives up 276 of the keyboard's 300, leaving 300 - 276 = 24 covered. Hiding and
    // growing back to 915 together add a single 0.
    resizeWindow(915 - 276);
    plugin.listeners.fire("keyboardWillHide");
    resizeWindow(915);
    expect(seen).toEqual([300, 24, 0]);
    expect(keyboard.inset()).toBe(0);
  });
});
