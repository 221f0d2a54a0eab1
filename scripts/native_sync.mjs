// Builds the web app with the production settings (VITE_* from the environment) and copies it,
// with the plugins and settings, into the Android and iOS projects. The iOS version is written
// from package.json here; Android's Gradle build reads package.json itself.
//   node scripts/native_sync.mjs            a release: refused without the portal's https
//                                           origin and the provider's own API key
//   node scripts/native_sync.mjs --demo     the demo against `npm start` on the computer:
//                                           portal, weather and probe on the phone's loopback,
//                                           for a debug build (release builds refuse clear text)
//   node scripts/native_sync.mjs --no-build copies the build that is already in dist/
import { execFileSync, execSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const demo = process.argv.includes("--demo");
/**
 * The demo's portal: `npm start` on the computer, reached through `adb reverse tcp:8080`
 * (DEMO_PORTAL=http://127.0.0.1:8080 for the iOS simulator, which shares the computer's loopback).
 */
const DEMO_PORTAL = process.env.DEMO_PORTAL || "http://localhost:8080";
const env = demo
  ? {
      ...process.env,
      NODE_ENV: "production",
      BUILD_FOR: "phone-demo",
      VITE_PORTAL_ORIGIN: DEMO_PORTAL,
      VITE_WEATHER_ORIGIN: DEMO_PORTAL,
      VITE_REACHABILITY_URLS: `${DEMO_PORTAL}/ping`,
    }
  : { ...process.env, NODE_ENV: "production", BUILD_FOR: "phone" };
const run = (command) => execSync(command, { cwd: root, stdio: "inherit", env });

if (!process.argv.includes("--no-build")) {
  // The settings are checked before anything is built, so a refusal is its one line.
  try {
    execFileSync("npx", ["tsx", "scripts/release_settings.ts"], {
      cwd: root,
      env,
      stdio: "inherit",
    });
  } catch {
    process.exit(1);
  }
  run("npm run build --silent");
}
run("node scripts/native.mjs sync");

// The build's compressed copies are for web servers; a phone reads the files themselves.
for (const copy of ["android/app/src/main/assets/public", "ios/App/App/public"]) {
  for (const name of readdirSync(path.join(root, copy), { recursive: true }).map(String)) {
    if (/\.(br|gz)$/.test(name)) rmSync(path.join(root, copy, name));
  }
}

const { version } = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
const [major, minor, patch] = version.split(/[.-]/).map(Number);
const project = path.join(root, "ios/App/App.xcodeproj/project.pbxproj");
const text = readFileSync(project, "utf8")
  .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${major}.${minor}.${patch};`)
  .replace(
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${major * 10000 + minor * 100 + patch};`,
  );
writeFileSync(project, text);
