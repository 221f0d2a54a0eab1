import type { CapacitorConfig } from "@capacitor/cli";
import { NATIVE_COLORS } from "./src/shared/theming/color_tokens";

/**
 * The phone apps' settings, read by the Capacitor CLI (`npm run native:sync`), which copies
 * them into the Android and iOS projects. A provider changes the app id and name here.
 */
const config: CapacitorConfig = {
  appId: "com.norvane.selfcare",
  appName: "Norvane",
  webDir: "dist",
  // Colours from the colour table (`npm run native:check` compares the projects' copies).
  backgroundColor: NATIVE_COLORS.launchBackground.toUpperCase(),
  // The app's own files come from https://localhost; it speaks to its portal over https only.
  server: { androidScheme: "https" },
  // The web view can be inspected in debug builds only: Capacitor's default.
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
  plugins: {
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: NATIVE_COLORS.statusBar.toUpperCase(),
      style: "DARK",
    },
    // The screens keep their size under the keyboard and leave room for it themselves.
    Keyboard: { resize: "none" },
  },
};

export default config;
