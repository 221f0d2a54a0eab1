/*
 * Gives the app one way to ask for location permission and read a position, in a browser, on a
 * phone or in a test. createGeolocation() picks the browser or phone version by platform. Both
 * fold their platform's permission states into the same three words and pass coordinates through
 * fromCoords(), so callers get one shape with no missing numbers.
 */
import { isNativePlatform } from "./device_os";

/**
 * From a permission check, "denied" also covers a customer who has not been asked yet;
 * "deniedForever" is a denial already on record.
 */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface Position {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

/**
 * Accepts the browser's coordinates or the plugin's looser shape. A null or absent altitude,
 * heading or speed becomes 0, so a 0 there can also mean no reading; speedAccuracy and isMocked
 * are fixed values, not measurements.
 */
function fromCoords(
  coords:
    | GeolocationCoordinates
    | {
        latitude: number;
        longitude: number;
        accuracy: number;
        altitude?: number | null;
        heading?: number | null;
        speed?: number | null;
      },
  timestamp: number,
): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

/** The browser's Geolocation API; the Permissions API stands in for the permission check. */
export class WebGeolocation implements Geolocation {
  async isServiceEnabled(): Promise<boolean> {
    // The typeof test avoids a ReferenceError outside a browser. True means that the API exists,
    // not that the device's location is switched on.
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      // A web page cannot tell "denied once" from "denied for good"; a denial sticks.
      return status.state === "denied"
        ? "deniedForever"
        : status.state === "granted"
          ? "granted"
          : "denied";
    } catch {
      // Reached when the Permissions API is absent or rejects the query; the answer is the same as
      // for a customer not asked yet, not a lasting denial.
      return "denied";
    }
  }

  /**
   * Shows no prompt itself, so "granted" is no proof of consent; a refusal arrives later, as a
   * rejection from currentPosition().
   */
  async requestPermission(): Promise<LocationPermission> {
    // The browser asks the customer on the first position request itself.
    return "granted";
  }

  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      // The browser's error object is not an Error, so its message is put in one; its numeric code
      // is not passed on.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fromCoords(p.coords, p.timestamp)),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, timeout: 15_000 },
      );
    });
  }
}

export class NativeGeolocation implements Geolocation {
  // The module, not the plugin object: that answers every property, "then" too, so a promise
  // resolved with it never settles.
  private module() {
    return import("@capacitor/geolocation");
  }
  async isServiceEnabled(): Promise<boolean> {
    try {
      // The permission found is ignored: what counts is whether the call rejects, as it does with
      // location services off. A failure to load the plugin reads as disabled too.
      await (await this.module()).Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }
  async checkPermission(): Promise<LocationPermission> {
    const { location } = await (await this.module()).Geolocation.checkPermissions();
    // Both "prompt" and "prompt-with-rationale" end as "denied", since the system can still ask.
    return location === "granted" ? "granted" : location === "denied" ? "deniedForever" : "denied";
  }
  async requestPermission(): Promise<LocationPermission> {
    const { location } = await (await this.module()).Geolocation.requestPermissions();
    // A refusal is plain "denied" here, even a lasting one; checkPermission() tells the two apart.
    return location === "granted" ? "granted" : "denied";
  }
  async currentPosition(): Promise<Position> {
    const p = await (
      await this.module()
    ).Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return fromCoords(p.coords, p.timestamp);
  }
}

export function createGeolocation(): Geolocation {
  return isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
}

export class FakeGeolocation implements Geolocation {
  enabled = true;
  permission: LocationPermission = "granted";
  /**
   * Kept apart from `permission`, which a request leaves unchanged, so a later check still gives
   * the old answer unless the test sets it.
   */
  permissionAfterRequest: LocationPermission = "granted";
  /**
   * Set to an Error, it makes currentPosition() reject with that error.
   */
  position: Position | Error = fromCoords({ latitude: 51.5, longitude: -0.12, accuracy: 5 }, 0);
  requests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    return this.permissionAfterRequest;
  }
  async currentPosition(): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
