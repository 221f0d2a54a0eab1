/*
 * Checks how NativeGeolocation turns the phone plugin's answers into the app's own, with the
 * plugin's module mocked. The tests steer the mock through the shared `plugin` object, which also
 * records the options of each position request.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativeGeolocation, type LocationPermission } from "./geolocation";

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  permission: "granted" as string | Error,
  afterRequest: "granted",
  options: [] as unknown[],
}));

vi.mock("@capacitor/geolocation", async () => {
  const { pluginObject } = await import("./plugin_test_kit");
  return {
    Geolocation: pluginObject({
      checkPermissions: async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, which
        // isServiceEnabled() turns into false.
        if (plugin.permission instanceof Error) throw plugin.permission;
        return { location: plugin.permission, coarseLocation: plugin.permission };
      },
      requestPermissions: async () => ({ location: plugin.afterRequest }),
      getCurrentPosition: async (options: unknown) => {
        plugin.options.push(options);
        // Altitude, heading and speed are left out, so this result also passes through the
        // defaults in fromCoords().
        return { timestamp: 7, coords: { latitude: 27.7, longitude: 85.3, accuracy: 12 } };
      },
    }),
  };
});

beforeEach(() => {
  plugin.permission = "granted";
  // A new list for each test keeps the exact comparison of options free of earlier calls.
  plugin.options = [];
});

describe("the position on a phone", () => {
  it.each<[string, LocationPermission]>([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "deniedForever"],
  ])("the plugin's %s permission reads as %s", async (state, permission) => {
    plugin.permission = state;
    expect(await new NativeGeolocation().checkPermission()).toBe(permission);
  });

  it("location services switched off read as a disabled service", async () => {
    const geolocation = new NativeGeolocation();
    expect(await geolocation.isServiceEnabled()).toBe(true);
    plugin.permission = new Error("Location services are not enabled");
    expect(await geolocation.isServiceEnabled()).toBe(false);
  });

  it("asks for the permission, and reads the position precisely", async () => {
    const geolocation = new NativeGeolocation();
    plugin.afterRequest = "denied";
    expect(await geolocation.requestPermission()).toBe("denied");
    plugin.afterRequest = "granted";
    expect(await geolocation.requestPermission()).toBe("granted");
    const position = await geolocation.currentPosition();
    expect(position).toMatchObject({ latitude: 27.7, longitude: 85.3 });
    // Compares the whole list, so it also proves that the position was requested just once.
    expect(plugin.options).toEqual([{ enableHighAccuracy: true }]);
  });
});
