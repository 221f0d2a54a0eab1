import { Capacitor } from "@capacitor/core";

/** The system the app runs on; in a browser, "web". */
export type DeviceOs = "ios" | "android" | "web";

export function deviceOs(): DeviceOs {
  const os = Capacitor.getPlatform();
  return os === "ios" || os === "android" ? os : "web";
}
