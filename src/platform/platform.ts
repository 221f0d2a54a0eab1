/*
 * Gathers the device adapters into one object and holds the one instance that `platform()` hands
 * out. `createRealPlatform` builds the adapters from the settings and from what Capacitor says
 * about the shell, while `createFakePlatform` builds in-memory fakes of the same shape. Neither
 * installs its result: `setPlatform` has to be called with it before the first `platform()` call,
 * which throws otherwise.
 */
import { Capacitor } from "@capacitor/core";
import { createBiometrics, FakeBiometrics, type Biometrics } from "./biometrics";
import {
  createConnectivityMonitor,
  FakeConnectivityMonitor,
  FakeReachabilityProbe,
  HttpReachabilityProbe,
  type ConnectivityMonitor,
  type ReachabilityProbe,
} from "./connectivity";
import { SecureDeviceToken, type DeviceTokenStore } from "./device_token";
import { ConsoleDebugLog, MemoryDebugLog, type DebugLog } from "./debug_log";
import { createGeolocation, FakeGeolocation, type Geolocation } from "./geolocation";
import { createHaptics, FakeHaptics, type Haptics } from "./haptics";
import type { HttpFetch } from "./http";
import { createKeyboard, FakeKeyboard, type Keyboard } from "./keyboard";
import { createLifecycle, FakeLifecycle, type Lifecycle } from "./lifecycle";
import { createOrientation, FakeOrientation, type Orientation } from "./orientation";
import {
  CapacitorPreferenceStore,
  MemoryPreferenceStore,
  type PreferenceStore,
} from "./preference_store";
import {
  MemorySecureStorage,
  NativeSecureStorage,
  WebSecureStorage,
  type SecureStorage,
} from "./secure_storage";
import { createStatusBar, FakeStatusBar, type StatusBar } from "./status_bar";
import { FakeWeatherClient, OpenWeatherClient, type WeatherClient } from "./weather_client";

/** Every device facility the app uses, each behind its own interface. */
export interface Platform {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  /** The portal's device token where the app keeps it (the native shells), else null. */
  deviceToken: DeviceTokenStore | null;
  biometrics: Biometrics;
  geolocation: Geolocation;
  weather: WeatherClient;
  connectivity: ConnectivityMonitor;
  reachability: ReachabilityProbe;
  lifecycle: Lifecycle;
  statusBar: StatusBar;
  orientation: Orientation;
  keyboard: Keyboard;
  haptics: Haptics;
  debugLog: DebugLog;
}

/**
 * Read while `createRealPlatform` builds the adapters. `http` goes to the weather client alone;
 * the reachability probe gets just its URLs.
 */
export interface PlatformSettings {
  weatherOrigin: string;
  weatherApiKey: string;
  reachabilityUrls: readonly string[];
  debugLog: boolean;
  http: HttpFetch;
}

export function createRealPlatform(settings: PlatformSettings): Platform {
  // Decides the secure storage and the device token below. The `create...` factories take no
  // argument, and `createOrientation` asks about the shell for itself.
  const native = Capacitor.isNativePlatform();
  // Held in a variable because on a phone the device token store is built on this same instance.
  const secureStorage = native ? new NativeSecureStorage() : new WebSecureStorage();
  return {
    preferences: new CapacitorPreferenceStore(),
    secureStorage,
    deviceToken: native ? new SecureDeviceToken(secureStorage) : null,
    biometrics: createBiometrics(),
    geolocation: createGeolocation(),
    weather: new OpenWeatherClient(settings.weatherOrigin, settings.weatherApiKey, settings.http),
    connectivity: createConnectivityMonitor(),
    reachability: new HttpReachabilityProbe(settings.reachabilityUrls),
    lifecycle: createLifecycle(),
    statusBar: createStatusBar(),
    orientation: createOrientation(),
    keyboard: createKeyboard(),
    haptics: createHaptics(),
    debugLog: new ConsoleDebugLog(settings.debugLog),
  };
}

/** The in-memory platform of unit tests; each part can be steered through its concrete type. */
export function createFakePlatform() {
  // `satisfies` checks the object against `Platform` yet keeps the concrete types, so a test can
  // reach members the interface lacks, such as `orientation.calls`. The cast on `deviceToken` is
  // needed for the same reason: a bare `null` would be typed as null and refuse a store later.
  return {
    preferences: new MemoryPreferenceStore(),
    secureStorage: new MemorySecureStorage(),
    // As in a browser; a test of the native shells puts a store here.
    deviceToken: null as DeviceTokenStore | null,
    biometrics: new FakeBiometrics(),
    geolocation: new FakeGeolocation(),
    weather: new FakeWeatherClient(),
    connectivity: new FakeConnectivityMonitor(),
    reachability: new FakeReachabilityProbe(),
    lifecycle: new FakeLifecycle(),
    statusBar: new FakeStatusBar(),
    orientation: new FakeOrientation(),
    keyboard: new FakeKeyboard(),
    haptics: new FakeHaptics(),
    debugLog: new MemoryDebugLog(),
  } satisfies Platform;
}

/**
 * Derived from the factory, so a fake changed there changes here too, with no second list to keep
 * in step.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/**
 * Stays undefined until `setPlatform` runs, so code that calls `platform()` while its module loads
 * may come too early.
 */
let current: Platform | undefined;

/** The platform in use; the entry point installs the real one, tests a fake. */
export function platform(): Platform {
  if (!current) throw new Error("No platform installed");
  return current;
}

/**
 * Replaces the earlier platform without shutting it down. Code that kept the object from an
 * earlier `platform()` call goes on using that one.
 */
export function setPlatform(next: Platform): void {
  current = next;
}
