import { useSyncExternalStore } from "react";
import { isKeyboardResize } from "./input/keyboard_inset";

/** What the layout is scaled from: the viewport and the system insets, in CSS pixels. */
export interface ScreenDescription {
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

let probe: HTMLElement | undefined;

/** The safe-area insets are only visible to CSS, so a hidden element padded by them reports them. */
function readInsets(): ScreenDescription["insets"] {
  if (typeof document === "undefined") return { top: 0, right: 0, bottom: 0, left: 0 };
  if (!probe || !probe.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) " +
      "env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function readScreen(): ScreenDescription {
  return {
    width: globalThis.innerWidth ?? 0,
    height: globalThis.innerHeight ?? 0,
    insets: readInsets(),
  };
}

/** The app is drawn for a portrait phone: a window wider than this share of its height is framed. */
const PORTRAIT_SHARE = 0.6;
/** A frame is never narrower than a small phone. */
const MIN_FRAME_WIDTH = 360;

/**
 * The part of the window the app draws in. A portrait phone's whole screen; in a wider window
 * (a phone held sideways, a tablet, a laptop), a centred portrait frame of the window's height,
 * clear of the side insets, so that the scale units follow the frame and not the window.
 */
export function portraitFrame(screen: ScreenDescription): ScreenDescription {
  const { width, height, insets } = screen;
  const frameWidth = Math.max(MIN_FRAME_WIDTH, Math.round(height * PORTRAIT_SHARE));
  if (width - insets.left - insets.right <= frameWidth) return screen;
  return { width: frameWidth, height, insets: { ...insets, left: 0, right: 0 } };
}

/**
 * The scale units of every screen: h and v are one hundredth of the width and of the height
 * inside the system insets. They are also published as the CSS variables --h and --v (px).
 */
export class SizeConfig {
  static _mediaQueryData: ScreenDescription | undefined;
  static screenWidth = 0;
  static screenHeight = 0;
  static _safeAreaHorizontal = 0;
  static _safeAreaVertical = 0;
  static safeBlockHorizontal = 0;
  static safeBlockVertical = 0;

  /** Measures the screen (or takes the description given) and sets every value from its frame. */
  static init(screen: ScreenDescription = readScreen()): void {
    const description = portraitFrame(screen);
    const { width, height, insets } = description;
    SizeConfig._mediaQueryData = description;
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig._safeAreaHorizontal = insets.left + insets.right;
    SizeConfig._safeAreaVertical = insets.top + insets.bottom;
    SizeConfig.safeBlockHorizontal = (width - SizeConfig._safeAreaHorizontal) / 100;
    SizeConfig.safeBlockVertical = (height - SizeConfig._safeAreaVertical) / 100;
    if (typeof document !== "undefined") {
      const root = document.documentElement.style;
      root.setProperty("--h", `${SizeConfig.safeBlockHorizontal}px`);
      root.setProperty("--v", `${SizeConfig.safeBlockVertical}px`);
      root.setProperty("--frame-width", description === screen ? "100%" : `${width}px`);
    }
  }

  /**
   * Calls the listener after each change of the screen's size or orientation; the on-screen
   * keyboard opening or closing is none.
   */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    if (listeners.size === 1) startWatching();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) stopWatching();
    };
  }
}

const listeners = new Set<() => void>();
let units = { h: 0, v: 0 };
let lastSize = "";

function onResize(): void {
  const size = `${globalThis.innerWidth}x${globalThis.innerHeight}`;
  // Browsers fire several events for one rotation; a change is a new size.
  if (size === lastSize) return;
  const widthChanged = size.split("x")[0] !== lastSize.split("x")[0];
  lastSize = size;
  // The keyboard does not change the screen: the units stay, and nobody is told.
  if (isKeyboardResize(widthChanged)) return;
  SizeConfig.init();
  units = { h: SizeConfig.safeBlockHorizontal, v: SizeConfig.safeBlockVertical };
  for (const listener of [...listeners]) listener();
}

function startWatching(): void {
  lastSize = `${globalThis.innerWidth}x${globalThis.innerHeight}`;
  globalThis.addEventListener?.("resize", onResize);
  globalThis.addEventListener?.("orientationchange", onResize);
}

function stopWatching(): void {
  globalThis.removeEventListener?.("resize", onResize);
  globalThis.removeEventListener?.("orientationchange", onResize);
}

function snapshot(): { h: number; v: number } {
  const h = SizeConfig.safeBlockHorizontal;
  const v = SizeConfig.safeBlockVertical;
  if (h !== units.h || v !== units.v) units = { h, v };
  return units;
}

/** The scale units of the screen, measured on first use; the caller re-renders on resize. */
export function useSizeConfig(): { h: number; v: number } {
  if (SizeConfig._mediaQueryData === undefined) SizeConfig.init();
  return useSyncExternalStore(SizeConfig.subscribe, snapshot);
}
