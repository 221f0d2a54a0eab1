/*
 * Checks which adapter classes `createRealPlatform` picks when the page carries a phone's bridge.
 * The test puts the bridge on the global object, builds the platform and compares classes, and the
 * clean-up afterwards takes the bridge away again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OnDemandBiometrics } from "./biometrics";
import { NativeBiometrics } from "./device_biometrics";
import { NativeConnectivityMonitor } from "./connectivity";
import { NativeGeolocation } from "./geolocation";
import { NativeKeyboard } from "./keyboard";
import { NativeLifecycle } from "./lifecycle";
import { NativeOrientation } from "./orientation";
import { createRealPlatform } from "./platform";
import { NativeSecureStorage } from "./secure_storage";
import { NativeStatusBar } from "./status_bar";
import { CapacitorPreferenceStore } from "./preference_store";

afterEach(() => {
  vi.restoreAllMocks();
  // The bridge is a global: left in place, it would make whatever runs next in this environment
  // look like a phone too.
  delete (globalThis as { androidBridge?: unknown }).androidBridge;
});

describe("the platform on a phone", () => {
  it("is made of the native adapters", async () => {
    // The phone's shell puts its bridge on the page before any script runs.
    (globalThis as { androidBridge?: unknown }).androidBridge = {};
    // The imports above ran before the bridge was set, so the shell has to be detected during this
    // call, not when the modules load.
    const platform = createRealPlatform({
      weatherOrigin: "https://weather.example",
      weatherApiKey: "k",
      reachabilityUrls: [],
      debugLog: false,
      http: fetch,
    });
    // Only classes are compared, so an empty object is bridge enough.
    expect(platform.secureStorage).toBeInstanceOf(NativeSecureStorage);
    expect(platform.preferences).toBeInstanceOf(CapacitorPreferenceStore);
    // The biometric adapter's code comes with the first check.
    expect(await (platform.biometrics as OnDemandBiometrics).device()).toBeInstanceOf(
      NativeBiometrics,
    );
    expect(platform.geolocation).toBeInstanceOf(NativeGeolocation);
    expect(platform.connectivity).toBeInstanceOf(NativeConnectivityMonitor);
    expect(platform.lifecycle).toBeInstanceOf(NativeLifecycle);
    expect(platform.statusBar).toBeInstanceOf(NativeStatusBar);
    expect(platform.orientation).toBeInstanceOf(NativeOrientation);
    expect(platform.keyboard).toBeInstanceOf(NativeKeyboard);
  });
});
