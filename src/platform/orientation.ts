import { isNativePlatform } from "./device_os";

export interface Orientation {
  /** Portrait-up only; resolves once the platform has applied it. */
  lockPortraitUp(): Promise<void>;
  /** Portrait either way up. */
  allowPortrait(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?(o: string): Promise<void> };

/**
 * Browsers lock orientation only for installed or full-screen apps; elsewhere the manifest's
 * "portrait" and the layout carry it, so a refused lock is not an error.
 */
export class WebOrientation implements Orientation {
  private async lock(kind: string): Promise<void> {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.(kind);
    } catch {
      // Not supported here.
    }
  }
  lockPortraitUp(): Promise<void> {
    return this.lock("portrait-primary");
  }
  allowPortrait(): Promise<void> {
    return this.lock("portrait");
  }
}

export class NativeOrientation implements Orientation {
  private async lock(orientation: "portrait-primary" | "portrait"): Promise<void> {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation });
  }
  lockPortraitUp(): Promise<void> {
    return this.lock("portrait-primary");
  }
  allowPortrait(): Promise<void> {
    return this.lock("portrait");
  }
}

export function createOrientation(): Orientation {
  return isNativePlatform() ? new NativeOrientation() : new WebOrientation();
}

export class FakeOrientation implements Orientation {
  calls: string[] = [];
  async lockPortraitUp(): Promise<void> {
    this.calls.push("portrait-up");
  }
  async allowPortrait(): Promise<void> {
    this.calls.push("portrait");
  }
}
