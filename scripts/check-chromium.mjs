// The browser tests drive Debian's Chromium; Playwright never downloads a browser of its own.
import { findChromium } from "./chromium.mjs";

if (!findChromium()) {
  console.error(
    "Chromium was not found. Install Debian's package (sudo apt-get install chromium) " +
      "or point CHROMIUM_PATH at a Chromium binary.",
  );
  process.exit(1);
}
