import { isNativePlatform } from "./device_os";

export interface StatusBarStyle {
  /** CSS colour of the bar. */
  color: string;
  /** Brightness of the bar's icons. */
  iconBrightness: "light" | "dark";
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

/** On the web the browser's toolbar takes the page's theme colour. */
export class WebStatusBar implements StatusBar {
  setStyle(style: StatusBarStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = style.color;
  }
}

export class NativeStatusBar implements StatusBar {
  setStyle(style: StatusBarStyle): void {
    void import("@capacitor/status-bar").then(async ({ StatusBar, Style }) => {
      await StatusBar.setBackgroundColor({ color: style.color });
      // The plugin names the style after the bar's background: light icons go on a dark bar.
      await StatusBar.setStyle({
        style: style.iconBrightness === "light" ? Style.Dark : Style.Light,
      });
    });
  }
}

export function createStatusBar(): StatusBar {
  return isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
}

export class FakeStatusBar implements StatusBar {
  styles: StatusBarStyle[] = [];
  setStyle(style: StatusBarStyle): void {
    this.styles.push(style);
  }
  get last(): StatusBarStyle | undefined {
    return this.styles.at(-1);
  }
}
