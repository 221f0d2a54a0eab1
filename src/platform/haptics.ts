import { Capacitor } from "@capacitor/core";

/** A light tick (a threshold passed, a switch flipped), or the feel of something accepted. */
export type HapticKind = "tick" | "success";

/** A phone's touch feedback; the web has none. Never fails, never waits. */
export interface Haptics {
  feel(kind: HapticKind): void;
}

export class NativeHaptics implements Haptics {
  feel(kind: HapticKind): void {
    void import("@capacitor/haptics")
      .then(({ Haptics: plugin, ImpactStyle, NotificationType }) =>
        kind === "tick"
          ? plugin.impact({ style: ImpactStyle.Light })
          : plugin.notification({ type: NotificationType.Success }),
      )
      .catch(() => undefined);
  }
}

/** A browser's vibration is not the phone's touch feedback, so the web feels nothing. */
export class NoHaptics implements Haptics {
  feel(): void {}
}

export function createHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? new NativeHaptics() : new NoHaptics();
}

export class FakeHaptics implements Haptics {
  felt: HapticKind[] = [];
  feel(kind: HapticKind): void {
    this.felt.push(kind);
  }
}
