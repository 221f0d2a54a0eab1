/*
 * Drives NativeLifecycle through a fake app plugin that records listeners and exit calls. The
 * class loads the plugin on demand, so a test awaits settle() after subscribing or calling
 * exitApp() before it fires an event or checks the result.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativeLifecycle, type LifecycleState } from "./lifecycle";
import { settle } from "./plugin_test_kit";

/**
 * The mock factory is lifted above the imports, so the state it shares with the tests is built in
 * a hoisted block, which has to import the kit itself.
 */
const app = await vi.hoisted(async () => {
  const { FakeListeners } = await import("./plugin_test_kit");
  return { listeners: new FakeListeners(), exits: 0 };
});

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: app.listeners.add,
    exitApp: async () => void app.exits++,
  },
}));

beforeEach(() => {
  app.listeners.clear();
  app.exits = 0;
});

describe("the app lifecycle on a phone", () => {
  it("reports the app going to the background and back", async () => {
    const states: LifecycleState[] = [];
    const stop = new NativeLifecycle().onChange((state) => states.push(state));
    await settle();
    app.listeners.fire("appStateChange", { isActive: false });
    app.listeners.fire("appStateChange", { isActive: true });
    expect(states).toEqual(["background", "active"]);
    stop();
    await settle();
    expect(app.listeners.count("appStateChange")).toBe(0);
  });

  it("hands each press of the back button to its listener, and closes the app when asked", async () => {
    const lifecycle = new NativeLifecycle();
    let presses = 0;
    const stop = lifecycle.onBackButton(() => presses++);
    await settle();
    app.listeners.fire("backButton", { canGoBack: true });
    app.listeners.fire("backButton", { canGoBack: false });
    expect(presses).toBe(2);
    lifecycle.exitApp();
    await settle();
    expect(app.exits).toBe(1);
    stop();
    // No settle() is needed here: the handle already exists, and the fake's remove takes the
    // listener out synchronously.
    expect(app.listeners.count("backButton")).toBe(0);
  });

  it("a listener removed before the plugin's code is in is never left registered", async () => {
    const stop = new NativeLifecycle().onBackButton(() => undefined);
    // The import is still pending, so this call can only set the `removed` flag in listen(); once
    // the handle arrives, listen() sees the flag and removes the listener itself.
    stop();
    await settle();
    await settle();
    expect(app.listeners.count("backButton")).toBe(0);
  });
});
