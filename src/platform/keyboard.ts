import { isNativePlatform } from "./device_os";

export interface Keyboard {
  /** How much of the layout the on-screen keyboard covers, in CSS pixels; 0 while it is closed. */
  inset(): number;
  /** Calls the listener after each change: the keyboard opens, closes or changes its height. */
  onChange(listener: () => void): () => void;
}

/**
 * In a browser the keyboard shrinks the visual viewport; what it hides of the layout is the
 * layout's height less the visible part.
 */
export class WebKeyboard implements Keyboard {
  inset(): number {
    const viewport = globalThis.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop));
  }
  onChange(listener: () => void): () => void {
    const viewport = globalThis.visualViewport;
    viewport?.addEventListener("resize", listener);
    viewport?.addEventListener("scroll", listener);
    return () => {
      viewport?.removeEventListener("resize", listener);
      viewport?.removeEventListener("scroll", listener);
    };
  }
}

/**
 * On a phone the keyboard plugin tells its height. Where the system also shrinks the web view
 * for it (Android), the keyboard covers only what the shrinking left, so that is taken off.
 */
export class NativeKeyboard implements Keyboard {
  private height = 0;
  private restingHeight = globalThis.innerHeight;
  private readonly listeners = new Set<() => void>();
  private started = false;

  inset(): number {
    if (this.height === 0) return 0;
    const shrunk = Math.max(0, this.restingHeight - globalThis.innerHeight);
    return Math.max(0, Math.round(this.height - shrunk));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    if (!this.started) this.start();
    return () => this.listeners.delete(listener);
  }

  private start(): void {
    this.started = true;
    const notify = () => this.listeners.forEach((listener) => listener());
    globalThis.addEventListener("resize", () => {
      if (this.height === 0) this.restingHeight = globalThis.innerHeight;
      else notify();
    });
    void import("@capacitor/keyboard").then(async ({ Keyboard }) => {
      await Keyboard.addListener("keyboardWillShow", ({ keyboardHeight }) => {
        this.height = keyboardHeight;
        notify();
      });
      await Keyboard.addListener("keyboardWillHide", () => {
        this.height = 0;
        notify();
      });
    });
  }
}

export function createKeyboard(): Keyboard {
  return isNativePlatform() ? new NativeKeyboard() : new WebKeyboard();
}

export class FakeKeyboard implements Keyboard {
  private height = 0;
  private readonly listeners = new Set<() => void>();
  inset(): number {
    return this.height;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The keyboard opens to `height`, or closes with 0. */
  show(height: number): void {
    this.height = height;
    this.listeners.forEach((listener) => listener());
  }
}
