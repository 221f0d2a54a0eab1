import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The phone apps' settings, read by the Capacitor CLI (`npm run native:sync`), which copies
 * them into the Android and iOS projects. A provider changes the app id and name here.
 */
const config: CapacitorConfig = {
  appId: "com.norvane.selfcare",
  appName: "Norvane",
  webDir: "dist",
  backgroundColor: "#F0F2F6",
  // The app's own files come from https://localhost; it speaks to its portal over https only.
  server: { androidScheme: "https" },
  // The web view can be inspected in debug builds only: Capacitor's default.
  android: { allowMixedContent: false },
  ios: { contentInset: "never" },
  plugins: {
    StatusBar: { overlaysWebView: false, backgroundColor: "#870612", style: "DARK" },
    // The screens keep their size under the keyboard and leave room for it themselves.
    Keyboard: { resize: "none" },
  },
};

export default config;
