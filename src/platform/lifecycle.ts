import { Capacitor } from "@capacitor/core";

export type LifecycleState = "active" | "inactive" | "background";

export interface Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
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
}

export class NativeLifecycle implements Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("appStateChange", ({ isActive }) =>
        listener(isActive ? "active" : "background"),
      );
      remove = () => void handle.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

export function createLifecycle(): Lifecycle {
  return Capacitor.isNativePlatform() ? new NativeLifecycle() : new WebLifecycle();
}

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}
