/** The system the app runs on; in a browser, "web". */
export type DeviceOs = "ios" | "android" | "web";

interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Read from the bridge that the phone's shell puts on the page before any script runs, as the
 * plugin library itself reads it; so telling a phone from a browser needs no plugin code, and a
 * browser loads none.
 */
export function deviceOs(): DeviceOs {
  const shell = globalThis as ShellWindow;
  if (shell.androidBridge) return "android";
  if (shell.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

/** Whether the app runs inside the phone's shell rather than in a browser. */
export const isNativePlatform = (): boolean => deviceOs() !== "web";
