/*
 * Checks how the native monitor turns the network plugin's status into the app's three states, and
 * that unsubscribing reaches the plugin. The plugin is replaced by a fake whose status and
 * listeners live in one shared object, which the tests change and fire by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativeConnectivityMonitor, type ConnectivityState } from "./connectivity";
import { settle } from "./plugin_test_kit";

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object; for the
 * same reason the kit is imported inside.
 */
const network = await vi.hoisted(async () => {
  const { FakeListeners } = await import("./plugin_test_kit");
  return { listeners: new FakeListeners(), status: { connected: true, connectionType: "wifi" } };
});

vi.mock("@capacitor/network", async () => {
  const { pluginObject } = await import("./plugin_test_kit");
  return {
    Network: pluginObject({
      // Reads the status at call time, so a test can replace the whole object.
      getStatus: async () => network.status,
      addListener: network.listeners.add,
    }),
  };
});

beforeEach(() => network.listeners.clear());

describe("connectivity on a phone", () => {
  it.each<[connected: boolean, connectionType: string, state: ConnectivityState]>([
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "unknown", "wifi"],
    [false, "wifi", "none"],
    [true, "none", "none"],
  ])("connected %s over %s is %s", async (connected, connectionType, state) => {
    network.status = { connected, connectionType };
    const monitor = new NativeConnectivityMonitor();
    expect(await monitor.current()).toBe(state);
    const seen: ConnectivityState[] = [];
    monitor.onChange((next) => seen.push(next));
    // onChange adds its listener only after the plugin module has loaded; an event fired earlier
    // would be missed.
    await settle();
    network.listeners.fire("networkStatusChange", { connected, connectionType });
    expect(seen).toEqual([state]);
  });

  it("stops following the changes once unsubscribed", async () => {
    const seen: ConnectivityState[] = [];
    const stop = new NativeConnectivityMonitor().onChange((state) => seen.push(state));
    await settle();
    stop();
    network.listeners.fire("networkStatusChange", { connected: false, connectionType: "none" });
    expect(seen).toEqual([]);
    // Zero shows the plugin's own listener was removed, not merely ignored.
    expect(network.listeners.count("networkStatusChange")).toBe(0);
  });
});
