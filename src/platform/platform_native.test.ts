import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeBiometrics } from "./biometrics";
import { NativeConnectivityMonitor } from "./connectivity";
import { NativeGeolocation } from "./geolocation";
import { NativeKeyboard } from "./keyboard";
import { NativeLifecycle } from "./lifecycle";
import { NativeOrientation } from "./orientation";
import { createRealPlatform } from "./platform";
import { NativeSecureStorage } from "./secure_storage";
import { NativeStatusBar } from "./status_bar";

afterEach(() => vi.restoreAllMocks());

describe("the platform on a phone", () => {
  it("is made of the native adapters", () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const platform = createRealPlatform({
      weatherOrigin: "https://weather.example",
      weatherApiKey: "k",
      reachabilityUrls: [],
      debugLog: false,
      http: fetch,
    });
    expect(platform.secureStorage).toBeInstanceOf(NativeSecureStorage);
    expect(platform.biometrics).toBeInstanceOf(NativeBiometrics);
    expect(platform.geolocation).toBeInstanceOf(NativeGeolocation);
    expect(platform.connectivity).toBeInstanceOf(NativeConnectivityMonitor);
    expect(platform.lifecycle).toBeInstanceOf(NativeLifecycle);
    expect(platform.statusBar).toBeInstanceOf(NativeStatusBar);
    expect(platform.orientation).toBeInstanceOf(NativeOrientation);
    expect(platform.keyboard).toBeInstanceOf(NativeKeyboard);
  });
});
