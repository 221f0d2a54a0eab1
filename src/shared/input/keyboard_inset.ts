import type { Keyboard } from "../../platform/keyboard";

/** A window resize this soon after the keyboard moved is the keyboard's own. */
const KEYBOARD_RESIZE_MS = 1_000;

let keyboard: Keyboard | undefined;
let lastMove = Number.NEGATIVE_INFINITY;

/**
 * Publishes how much of the layout the on-screen keyboard covers as the CSS variable
 * --keyboard-inset, so that a screen can leave that much room below its content; the
 * function returned stops it.
 */
export function watchKeyboard(watched: Keyboard): () => void {
  keyboard = watched;
  const publish = () =>
    document.documentElement.style.setProperty("--keyboard-inset", `${watched.inset()}px`);
  publish();
  const stop = watched.onChange(() => {
    lastMove = Date.now();
    publish();
  });
  return () => {
    stop();
    if (keyboard === watched) keyboard = undefined;
  };
}

function typing(): boolean {
  const focused = globalThis.document?.activeElement;
  return (
    focused instanceof HTMLTextAreaElement ||
    (focused instanceof HTMLInputElement && !["button", "checkbox", "radio"].includes(focused.type))
  );
}

/**
 * Whether a change of the window's size is the keyboard opening or closing (a phone may shrink
 * the window for it) rather than new surroundings: the width stayed, and the keyboard is open,
 * has just moved, or a text field has the focus.
 */
export function isKeyboardResize(widthChanged: boolean): boolean {
  if (widthChanged) return false;
  return (keyboard?.inset() ?? 0) > 0 || Date.now() - lastMove < KEYBOARD_RESIZE_MS || typing();
}
