/*
 * Checks WebGeolocation against a stubbed navigator: how permission states are translated, when
 * the service counts as present, and how a position or a failure reaches the caller. The browser
 * helper builds the stub from a permission answer and an optional position or error, and the
 * stubbed globals are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebGeolocation } from "./geolocation";

afterEach(() => vi.unstubAllGlobals());

/** A browser whose Permissions API answers `state` (or fails), with `position` to hand out. */
function browser(
  state: PermissionState | Error,
  position?: GeolocationPosition | GeolocationPositionError,
) {
  vi.stubGlobal("navigator", {
    permissions: {
      query: async () => {
        // Rejecting imitates a browser whose Permissions API does not know the geolocation name.
        if (state instanceof Error) throw state;
        return { state };
      },
    },
    geolocation: {
      getCurrentPosition(
        found: (position: GeolocationPosition) => void,
        failed: (error: GeolocationPositionError) => void,
      ) {
        // Only a real position has coords; an error object goes to the failure callback, and so
        // does a missing position, with a default error.
        if (position && "coords" in position) found(position);
        else failed(position ?? ({ code: 2, message: "no fix" } as GeolocationPositionError));
      },
    },
  });
}

describe("the web geolocation", () => {
  it.each([
    ["granted", "granted"],
    // A page cannot ask again after a denial, so it stands for good.
    ["denied", "deniedForever"],
    ["prompt", "denied"],
    [new TypeError("geolocation is not a permission name here"), "denied"],
  ] as const)("reads the permission %s as %s", async (state, permission) => {
    browser(state);
    expect(await new WebGeolocation().checkPermission()).toBe(permission);
  });

  it("leaves the asking to the browser's own prompt at the first position", async () => {
    browser("prompt");
    // The permission state is still "prompt" here, yet the request reports granted, because no
    // prompt is shown at this step.
    expect(await new WebGeolocation().requestPermission()).toBe("granted");
  });

  it("has the service only where the browser has the API", async () => {
    browser("granted");
    expect(await new WebGeolocation().isServiceEnabled()).toBe(true);
    // An empty navigator has no geolocation key, which is what the check looks for.
    vi.stubGlobal("navigator", {});
    expect(await new WebGeolocation().isServiceEnabled()).toBe(false);
  });

  it("hands out the position, with zeros for what the browser leaves out", async () => {
    // Altitude is null while heading and speed are absent altogether, so both ways of leaving a
    // value out are covered.
    const coords = { latitude: 27.7, longitude: 85.3, accuracy: 12, altitude: null };
    browser("granted", { coords, timestamp: 1000 } as unknown as GeolocationPosition);
    expect(await new WebGeolocation().currentPosition()).toEqual({
      latitude: 27.7,
      longitude: 85.3,
      accuracy: 12,
      timestamp: 1000,
      altitude: 0,
      heading: 0,
      speed: 0,
      speedAccuracy: 0,
      isMocked: false,
    });
  });

  it("fails the position with the browser's reason", async () => {
    browser("denied", { code: 1, message: "User denied Geolocation" } as GeolocationPositionError);
    // Only the message is compared, as the rejection is a new Error built from it.
    await expect(new WebGeolocation().currentPosition()).rejects.toThrow("User denied Geolocation");
  });
});
