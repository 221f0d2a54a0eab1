import { isNativePlatform } from "./device_os";

export type LifecycleState = "active" | "inactive" | "background";

export interface Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * The phone's own back button (Android). A browser has none: its back moves in the page's
   * history, which the navigator follows.
   */
  onBackButton(listener: () => void): () => void;
  /** Closes the app, as a back from its first screen does on a phone. */
  exitApp(): void;
}

/** The page's visibility stands in for the app going to the background and back. */
export class WebLifecycle implements Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const notify = () => listener(document.visibilityState === "visible" ? "active" : "background");
    const blur = () => listener("inactive");
    const focus = () => listener("active");
    document.addEventListener("visibilitychange", notify);
    window.addEventListener("blur", blur);
    window.addEventListener("focus", focus);
    return () => {
      document.removeEventListener("visibilitychange", notify);
      window.removeEventListener("blur", blur);
      window.removeEventListener("focus", focus);
    };
  }
  onBackButton(): () => void {
    return () => undefined;
  }
  exitApp(): void {
    // A page cannot close its tab; the navigator steps back out of it instead.
  }
}

export class NativeLifecycle implements Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    return listen((App) =>
      App.addListener("appStateChange", ({ isActive }) =>
        listener(isActive ? "active" : "background"),
      ),
    );
  }
  onBackButton(listener: () => void): () => void {
    // With a listener in place, the shell leaves the back button to the app.
    return listen((App) => App.addListener("backButton", () => listener()));
  }
  exitApp(): void {
    void import("@capacitor/app").then(({ App }) => App.exitApp());
  }
}

type AppPlugin = (typeof import("@capacitor/app"))["App"];

/** Adds a plugin listener once the plugin's code is in; the function returned removes it. */
function listen(add: (App: AppPlugin) => Promise<{ remove(): Promise<void> }>): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  void import("@capacitor/app").then(async ({ App }) => {
    const handle = await add(App);
    remove = () => void handle.remove();
    if (removed) remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

export function createLifecycle(): Lifecycle {
  return isNativePlatform() ? new NativeLifecycle() : new WebLifecycle();
}

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  exits = 0;
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }
  exitApp(): void {
    this.exits++;
  }
}
