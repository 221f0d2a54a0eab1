// The browser tests drive Debian's Chromium; Playwright never downloads a browser of its own.
// On a fresh Debian machine where the tests run as root, the package is installed here.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

const INSTRUCTION =
  "Chromium was not found. Install Debian's package (sudo apt-get install chromium) " +
  "or point CHROMIUM_PATH at a Chromium binary.";

const isRoot = () => process.getuid?.() === 0;
const isDebian = () => existsSync("/etc/debian_version");

function installChromium() {
  console.log("Chromium was not found; installing Debian's package (apt-get install chromium)...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execSync("apt-get update", { stdio: "inherit", env });
  execSync("apt-get install -y --no-install-recommends chromium", { stdio: "inherit", env });
}

if (!findChromium()) {
  if (isRoot() && isDebian()) {
    try {
      installChromium();
    } catch {
      // The instruction below says what is still missing.
    }
  }
  if (!findChromium()) {
    console.error(INSTRUCTION);
    process.exit(1);
  }
}
