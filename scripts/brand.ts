// Writes brand.config.ts into every file that carries the provider's ids, names and colours,
// then draws the icons and launch images from its artwork:
//   npm run brand            (tsx scripts/brand.ts [--no-pictures])
// Running it twice changes nothing the second time; the pictures are drawn again only when the
// artwork or the colours changed since they were last drawn.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmdirSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Brand } from "../brand.config.ts";
import { activityFolder } from "./native_check.ts";

/**
 * Paths are built from the script's own place, so the working directory does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The generated file of the colour table's brand entries. */
export const BRAND_COLORS_FILE = "src/shared/theming/brand_palette.ts";
/** What the pictures were last drawn from. */
export const PICTURES_STAMP = "scripts/assets/brand_pictures.sha256";

/**
 * The ampersand has to go first: after "<" had become "&lt;", a later pass over "&" would turn it
 * into "&amp;lt;". Double quotes are escaped because index.html takes these texts inside
 * attributes.
 */
const xmlText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
/**
 * Throws when the place is gone, since a plain replace would return the text unchanged and the old
 * brand would stay unnoticed. A pattern with the g flag may be passed: test moves its lastIndex,
 * but replace starts from the beginning again.
 */
const swap = (text: string, pattern: RegExp, by: string, file: string) => {
  if (!pattern.test(text)) throw new Error(`${file}: found no ${pattern.source} to set`);
  return text.replace(pattern, by);
};

/** Checks the brand's values before any file is written. */
export function brandProblems(brand: Brand): string[] {
  // Problems are collected rather than thrown, so one run reports them all.
  const problems: string[] = [];
  // At least two words joined by dots, each starting with a letter: "com.acme.fibre" passes,
  // "Acme" and "com.acme-fibre.app" do not. The id also becomes a Java package and its folder
  // path, where a dash cannot stand.
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(brand.appId))
    problems.push(`the app id "${brand.appId}" is not a reversed domain of lower-case words`);
  for (const [key, value] of Object.entries(brand.colors)) {
    if (!/^#[0-9a-fA-F]{6}$/.test(value))
      problems.push(`the colour ${key} "${value}" is not #RRGGBB`);
  }
  if (!brand.name.trim()) problems.push("the name is empty");
  if (!brand.shortName.trim()) problems.push("the short name is empty");
  // An empty origin is dropped by the filter and so allowed; one that is set may have no path, not
  // even a closing slash.
  for (const origin of [brand.portalOrigin, brand.weatherOrigin].filter(Boolean)) {
    if (!/^https:\/\/[^/]+$/.test(origin)) problems.push(`"${origin}" is not an https origin`);
  }
  return problems;
}

/** Each text file the brand is written into, with how its brand places are set. */
export function textRewrites(brand: Brand): [string, (text: string, file: string) => string][] {
  // Nothing is read or written here. The caller passes the current text to each function and
  // stores the result, which lets the tests run the same rewrites in memory.
  const { appId, name, shortName, description, colors } = brand;
  return [
    [
      "capacitor.config.ts",
      (t, f) => {
        // The name goes through JSON.stringify so that a quote in it stays inside the string
        // literal; the app id has no such characters once brandProblems has passed it.
        t = swap(t, /appId: "[^"]*"/, `appId: "${appId}"`, f);
        return swap(t, /appName: "[^"]*"/, `appName: ${JSON.stringify(name)}`, f);
      },
    ],
    [
      "android/app/build.gradle",
      (t, f) =>
        swap(
          swap(t, /namespace = "[^"]*"/, `namespace = "${appId}"`, f),
          /applicationId "[^"]*"/,
          `applicationId "${appId}"`,
          f,
        ),
    ],
    [
      "android/app/src/main/res/values/strings.xml",
      (t, f) => {
        for (const [key, value] of [
          ["app_name", name],
          ["title_activity_main", name],
          ["package_name", appId],
          ["custom_url_scheme", appId],
        ]) {
          // The two groups put the tags back as they were, and `[^<]*` ends at the closing tag, so
          // one entry's text is replaced and its neighbours stay.
          t = swap(
            t,
            new RegExp(`(<string name="${key}">)[^<]*(</string>)`),
            `$1${xmlText(value!)}$2`,
            f,
          );
        }
        return t;
      },
    ],
    [
      "android/app/src/main/res/values/ic_launcher_background.xml",
      (t, f) => swap(t, /(<color name="ic_launcher_background">)[^<]*/, `$1${colors.brand}`, f),
    ],
    [
      "ios/App/App.xcodeproj/project.pbxproj",
      (t, f) =>
        swap(t, /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`, f),
    ],
    [
      "ios/App/App/Info.plist",
      (t, f) =>
        swap(t, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, `$1${xmlText(name)}`, f),
    ],
    [
      "public/manifest.webmanifest",
      (t) => {
        // Keys already present keep their position when assigned, and the others in the manifest
        // are carried over. The file must be kept in just this layout, two spaces and a closing
        // line break, or a run with an unchanged brand would still rewrite it.
        const manifest = JSON.parse(t) as Record<string, unknown>;
        Object.assign(manifest, { name, short_name: shortName, description });
        return JSON.stringify(manifest, null, 2) + "\n";
      },
    ],
    [
      "index.html",
      (t, f) => {
        // `\s+` lets the tag's attributes stand on separate lines.
        t = swap(
          t,
          /(<meta\s+name="description"\s+content=")[^"]*/,
          `$1${xmlText(description)}`,
          f,
        );
        t = swap(
          t,
          /(<meta name="apple-mobile-web-app-title" content=")[^"]*/,
          `$1${xmlText(shortName)}`,
          f,
        );
        return swap(t, /<title>[^<]*<\/title>/, `<title>${xmlText(name)}</title>`, f);
      },
    ],
    [BRAND_COLORS_FILE, () => brandPaletteSource(brand)],
  ];
}

/** The colour table's brand entries, as the generated module the table imports. */
export function brandPaletteSource(brand: Brand): string {
  // Built whole from the brand, ignoring any earlier text, so this file may be absent before the
  // run. Colours are lower-cased: "#0B5FA5" is written as "#0b5fa5".
  return (
    "// Written by `npm run brand` from brand.config.ts: change the colours there.\n" +
    "export const brandPalette = {\n" +
    `  brand: "${brand.colors.brand.toLowerCase()}",\n` +
    `  header: "${brand.colors.header.toLowerCase()}",\n` +
    `  darkHeader: "${brand.colors.darkHeader.toLowerCase()}",\n` +
    "} as const;\n"
  );
}

/** What the pictures are drawn from: the artwork files and the colours. */
export function picturesDigest(brand: Brand, read: (file: string) => Buffer): string {
  // The colours go in as they are spelled, so changing only their case gives another digest and
  // draws the pictures again. The name and the app id are left out, and changing them draws
  // nothing.
  const hash = createHash("sha256");
  hash.update(JSON.stringify(brand.colors));
  for (const file of [brand.artwork.logo, brand.artwork.headerLogo]) hash.update(read(file));
  return hash.digest("hex");
}

/** Moves MainActivity into the app id's package folder and names the package in it. */
function moveActivity(appId: string): boolean {
  const javaRoot = path.join(root, "android/app/src/main/java");
  const found = readdirSync(javaRoot, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith("MainActivity.java"));
  // With two copies there would be no telling which one to move, so the run stops before anything
  // is moved.
  if (found.length !== 1) throw new Error(`expected one MainActivity.java, found ${found.length}`);
  const from = path.join(javaRoot, found[0]!);
  const to = path.join(root, activityFolder(appId), "MainActivity.java");
  const text = readFileSync(from, "utf8");
  const next = swap(text, /^package [\w.]+;/m, `package ${appId};`, "MainActivity.java");
  // Both must hold: the file may be in the right folder and still name another package.
  if (from === to && next === text) return false;
  mkdirSync(path.dirname(to), { recursive: true });
  // The move comes before the write, so the new text lands in the new place and no second
  // MainActivity.java stays behind.
  if (from !== to) renameSync(from, to);
  writeFileSync(to, next);
  // Leave no empty package folders behind.
  for (let dir = path.dirname(from); dir !== javaRoot; dir = path.dirname(dir)) {
    // Climbs from the old folder and stops at the first one still in use. Moving from com/old/app
    // to com/acme/fibre removes com/old/app and com/old, then stops at com, which holds acme. When
    // the file did not move, its own folder is not empty and the loop ends at once.
    if (readdirSync(dir).length > 0) break;
    rmdirSync(dir);
  }
  return true;
}

async function main(): Promise<void> {
  const { brand } = (await import(pathToFileURL(path.join(root, "brand.config.ts")).href)) as {
    brand: Brand;
  };
  // Checked before the first write, so a bad value leaves the files untouched.
  const problems = brandProblems(brand);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`brand: ${problem}`);
    process.exit(1);
  }
  const changed: string[] = [];
  for (const [file, rewrite] of textRewrites(brand)) {
    const full = path.join(root, file);
    // A missing file counts as empty text. That suits the generated palette; the other rewrites
    // throw on it, because they find no place to set or no JSON to parse.
    const before = existsSync(full) ? readFileSync(full, "utf8") : "";
    const after = rewrite(before, file);
    // Unchanged files are not written, so `changed` names just the files that really differ.
    if (after !== before) {
      writeFileSync(full, after);
      changed.push(file);
    }
  }
  if (moveActivity(brand.appId)) changed.push(`${activityFolder(brand.appId)}/MainActivity.java`);
  // The colour table, with the brand entries, writes the stylesheet's and the native colours.
  if (changed.includes(BRAND_COLORS_FILE)) {
    execFileSync("npx", ["tsx", "scripts/write_colors.ts"], { cwd: root, stdio: "inherit" });
  }

  const stamp = path.join(root, PICTURES_STAMP);
  const digest = picturesDigest(brand, (file) => readFileSync(path.resolve(root, file)));
  const drawn = existsSync(stamp) ? readFileSync(stamp, "utf8").trim() : "";
  // With --no-pictures the stamp is left as it was, so the next run without the flag still sees
  // the difference and draws.
  if (!process.argv.includes("--no-pictures") && digest !== drawn) {
    for (const script of [
      "scripts/assets/render_png.mjs",
      "scripts/assets/lottie.mjs",
      "scripts/assets/native_icons.mjs",
    ]) {
      execFileSync(process.execPath, ["--import", "tsx", script], { cwd: root, stdio: "inherit" });
    }
    // Written after the scripts have succeeded: execFileSync throws when one fails, the old stamp
    // stays, and the next run draws again.
    writeFileSync(stamp, digest + "\n");
    changed.push("the icons, launch images and logos");
  }
  console.log(
    changed.length > 0
      ? `brand: ${brand.name} (${brand.appId}) written to ${changed.join(", ")}`
      : `brand: every file already carries ${brand.name} (${brand.appId})`,
  );
}

// Runs main when the script is started directly; the tests import this module and must not set off
// a write.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
