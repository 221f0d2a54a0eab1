/**
 * The native shells' settings. The Capacitor CLI reads this file when the Android and iOS
 * projects are generated (on a developer machine with the CLI installed); the web build
 * does not use it.
 */
const config = {
  appId: "com.norvane.selfcare",
  appName: "Norvane",
  webDir: "dist",
  backgroundColor: "#F0F2F6",
  plugins: {
    StatusBar: { overlaysWebView: false, backgroundColor: "#870612", style: "DARK" },
  },
};

export default config;
