// Checks that the Android and iOS projects fit the web app after `npm run native:sync`:
//   tsx scripts/native_check.ts
// Prints each problem found and exits with 1 when there is any.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  COLORS_XML,
  type ConfigColors,
  INDEX_HTML,
  nativeColorProblems,
  WEB_MANIFEST,
} from "./native_colors.ts";
import { readPlist } from "./plist.ts";

/** The files the rules read, by their path in the repository. */
export const NATIVE_FILES = [
  "package.json",
  "android/app/src/main/AndroidManifest.xml",
  "android/app/src/main/res/xml/network_security_config.xml",
  "android/app/src/main/res/values/strings.xml",
  "android/app/build.gradle",
  "android/capacitor.settings.gradle",
  "android/app/capacitor.build.gradle",
  "android/app/src/main/assets/capacitor.plugins.json",
  "android/app/src/main/assets/capacitor.config.json",
  "ios/App/App/Info.plist",
  "ios/App/App/capacitor.config.json",
  "ios/App/CapApp-SPM/Package.swift",
  "ios/App/App.xcodeproj/project.pbxproj",
  "ios/App/App/PrivacyInfo.xcprivacy",
  COLORS_XML,
  INDEX_HTML,
  WEB_MANIFEST,
] as const;

/**
 * Undefined marks a file that does not exist, which is reported differently from one with wrong
 * contents.
 */
export type NativeFiles = Record<(typeof NATIVE_FILES)[number], string | undefined>;

/**
 * The shape of capacitor.config.ts as far as the rules need it; the JSON copies in both projects
 * are read in the same shape.
 */
export interface AppConfig extends ConfigColors {
  appId: string;
  appName: string;
  webDir: string;
}

/** What brand.config.ts says the projects must carry. */
export interface BrandIds {
  appId: string;
  name: string;
}

/** The Java folder of MainActivity for an app id. */
export const activityFolder = (appId: string) =>
  `android/app/src/main/java/${appId.split(".").join("/")}`;

/** The APIs with a declared reason that a plugin calls, by plugin: Apple refuses an app without them. */
const REQUIRED_REASONS: Record<string, [category: string, reason: string]> = {
  "@capacitor/preferences": ["NSPrivacyAccessedAPICategoryUserDefaults", "CA92.1"],
};

/**
 * The manifest must ask for at least these; further permissions are not reported.
 */
const ANDROID_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.USE_BIOMETRIC",
];
/**
 * iOS ends an app that asks for Face ID or the location without the matching text.
 */
const IOS_TEXTS = ["NSFaceIDUsageDescription", "NSLocationWhenInUseUsageDescription"];
const PORTRAIT = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];

/**
 * Drops duplicates and fixes the order, so lists from different files can be compared: b, a, b
 * becomes a, b.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();
/**
 * Sensitive to order, so both sides should come from `sorted` or hold a single value.
 */
const same = (a: string[], b: string[]) => JSON.stringify(a) === JSON.stringify(b);
/**
 * The pattern needs the g flag, without which matchAll throws, and a first group that holds the
 * wanted part.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]!);

/** The application element's attribute, or the activity's. */
function attribute(xml: string, element: string, name: string): string | undefined {
  // Looks at the first such element alone; its attributes may spread over several lines. A missing
  // element or attribute gives undefined, so a rule that compares with "false" also reports a
  // setting that was left out.
  const tag = xml.match(new RegExp(`<${element}\\b[^>]*>`))?.[0];
  return tag?.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];
}

/** Every problem found, in words; none when the projects fit. */
export function checkNativeFiles(
  files: NativeFiles,
  config: AppConfig,
  plugins: readonly string[],
  brand: BrandIds,
  activities: ReadonlyMap<string, string>,
): string[] {
  const problems: string[] = [];
  // A failed rule is noted and the check goes on, so one run lists everything there is to mend.
  const need = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  // Returns before the other rules, which parse these texts and would throw on undefined. It also
  // makes the cast on the next lines true: past this point every entry is a string.
  const missing = NATIVE_FILES.filter((file) => files[file] === undefined);
  if (missing.length > 0)
    return missing.map((file) => `${file} is missing: run npm run native:sync`);
  const text = files as Record<(typeof NATIVE_FILES)[number], string>;
  const expected = sorted(plugins);

  // The plugins each platform registers are the ones package.json names.
  const registrations: [string, string[]][] = [
    [
      "android/capacitor.settings.gradle",
      all(
        text["android/capacitor.settings.gradle"],
        /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
      ),
    ],
    [
      "android/app/src/main/assets/capacitor.plugins.json",
      (
        JSON.parse(text["android/app/src/main/assets/capacitor.plugins.json"]) as { pkg: string }[]
      ).map((plugin) => plugin.pkg),
    ],
    [
      "ios/App/CapApp-SPM/Package.swift",
      all(
        text["ios/App/CapApp-SPM/Package.swift"],
        /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g,
      ),
    ],
  ];
  for (const [file, found] of registrations) {
    need(
      same(sorted(found), expected),
      `${file} registers ${sorted(found).join(", ") || "no plugin"}, package.json has ${expected.join(", ")}`,
    );
  }
  // This file uses Gradle project names, which are not the npm names, so the numbers are compared
  // instead. `expected` has no duplicates, so a project listed twice here shows up as a
  // difference.
  const gradleProjects = all(
    text["android/app/capacitor.build.gradle"],
    /implementation project\(':(.+?)'\)/g,
  );
  need(
    gradleProjects.length === expected.length,
    `android/app/capacitor.build.gradle builds ${gradleProjects.length} plugins, package.json has ${expected.length}`,
  );

  // The Android manifest.
  const manifest = text["android/app/src/main/AndroidManifest.xml"];
  const permissions = all(manifest, /<uses-permission android:name="([^"]+)"/g);
  for (const permission of ANDROID_PERMISSIONS) {
    need(permissions.includes(permission), `the Android manifest lacks ${permission}`);
  }
  // Must be written out as "false": Android takes a missing allowBackup as true.
  need(attribute(manifest, "application", "allowBackup") === "false", "Android backup must be off");
  need(
    attribute(manifest, "application", "usesCleartextTraffic") === "false",
    "Android must refuse clear-text traffic",
  );
  // A missing orientation becomes the empty text, which is not in the list, and is reported.
  need(
    ["portrait", "sensorPortrait"].includes(
      attribute(manifest, "activity", "screenOrientation") ?? "",
    ),
    "the Android activity must be portrait only",
  );
  const security = text["android/app/src/main/res/xml/network_security_config.xml"];
  // Refuses an explicit "true" anywhere in the file, also in a rule for a single domain; leaving
  // the attribute out is not reported here.
  need(
    !/cleartextTrafficPermitted="true"/.test(security),
    "the release network security config must not allow clear text",
  );

  // The iOS Info.plist.
  const plist = readPlist(text["ios/App/App/Info.plist"]);
  for (const key of IOS_TEXTS) {
    // A key that is present with nothing but spaces counts as lacking.
    const value = plist[key];
    need(typeof value === "string" && value.trim() !== "", `Info.plist lacks the text ${key}`);
  }
  const orientations = plist.UISupportedInterfaceOrientations;
  // The length is tested because `every` is true for an empty list. Either portrait direction may
  // be listed, in any order, but one landscape entry fails the rule.
  need(
    Array.isArray(orientations) &&
      orientations.length > 0 &&
      orientations.every((o) => PORTRAIT.includes(String(o))),
    "the iPhone app must be portrait only",
  );
  const ats = plist.NSAppTransportSecurity;
  // A missing section passes, since iOS refuses arbitrary loads by default; the type tests are
  // there to narrow what the reader returned before the flag is read.
  need(
    !(ats && typeof ats === "object" && !Array.isArray(ats) && ats.NSAllowsArbitraryLoads === true),
    "App Transport Security must not allow arbitrary loads",
  );
  need(plist.CFBundleDisplayName === config.appName, `the iOS app is not named ${config.appName}`);

  // The settings of capacitor.config.ts reached both projects.
  for (const file of [
    "android/app/src/main/assets/capacitor.config.json",
    "ios/App/App/capacitor.config.json",
  ] as const) {
    // The sync writes these copies, so a difference here usually means that the settings changed
    // after the last sync.
    const copied = JSON.parse(text[file]) as Partial<AppConfig>;
    for (const key of ["appId", "appName", "webDir"] as const) {
      need(
        copied[key] === config[key],
        `${file} has ${key} ${String(copied[key])}, capacitor.config.ts ${config[key]}`,
      );
    }
  }
  // The colours: the table's, in the Android resources, the web page and manifest, the
  // settings and both projects' copies of them.
  problems.push(
    ...nativeColorProblems({
      colorsXml: text[COLORS_XML],
      indexHtml: text[INDEX_HTML],
      manifest: text[WEB_MANIFEST],
      configs: [
        ["capacitor.config.ts", config],
        ...(
          [
            "android/app/src/main/assets/capacitor.config.json",
            "ios/App/App/capacitor.config.json",
          ] as const
        ).map((file): [string, ConfigColors] => [file, JSON.parse(text[file]) as ConfigColors]),
      ],
    }),
  );
  // The application id and the namespace are separate settings in the same file, so one can be
  // right while the other is left behind.
  const gradle = text["android/app/build.gradle"];
  need(
    gradle.includes(`applicationId "${config.appId}"`),
    `the Android applicationId is not ${config.appId}`,
  );
  need(
    gradle.includes(`namespace = "${config.appId}"`),
    `the Android namespace is not ${config.appId}`,
  );
  need(
    text["android/app/src/main/res/values/strings.xml"].includes(
      `<string name="app_name">${config.appName}</string>`,
    ),
    `the Android app is not named ${config.appName}`,
  );
  const pbxproj = text["ios/App/App.xcodeproj/project.pbxproj"];
  // The project can set the id in several build configurations. Equal values collapse to one, so
  // the rule holds only if they all agree; with one of them changed the list has two entries and
  // fails.
  const bundleIds = sorted(all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g));
  need(
    same(bundleIds, [config.appId]),
    `the iOS bundle id is ${bundleIds.join(", ")}, not ${config.appId}`,
  );

  // The brand file reached every place that carries it.
  need(
    config.appId === brand.appId && config.appName === brand.name,
    `capacitor.config.ts has ${config.appId} "${config.appName}", brand.config.ts ${brand.appId} "${brand.name}": run npm run brand`,
  );
  const strings = text["android/app/src/main/res/values/strings.xml"];
  for (const [key, value] of [
    ["title_activity_main", brand.name],
    ["package_name", brand.appId],
    ["custom_url_scheme", brand.appId],
  ] as const) {
    need(
      strings.includes(`<string name="${key}">${value}</string>`),
      `strings.xml's ${key} is not ${value}`,
    );
  }
  // For "com.acme.fibre" this is android/app/src/main/java/com/acme/fibre/MainActivity.java.
  const activity = `${activityFolder(brand.appId)}/MainActivity.java`;
  need(
    activities.size === 1 && activities.has(activity),
    `MainActivity must be ${activity} alone, found ${[...activities.keys()].join(", ") || "none"}`,
  );
  // Undefined when no activity is at the expected path. The rule above has reported that already,
  // so the package rule lets it pass and does not add a second problem. The dots of the id are
  // escaped, as a bare dot would match any character, and the m flag allows comment lines before
  // the package line.
  const source = activities.get(activity);
  need(
    source === undefined ||
      new RegExp(`^package ${brand.appId.replace(/\./g, "\\.")};`, "m").test(source),
    `MainActivity is not in the package ${brand.appId}`,
  );

  // What the App Store asks of every build.
  need(
    plist.ITSAppUsesNonExemptEncryption === false,
    "Info.plist must say ITSAppUsesNonExemptEncryption false",
  );
  need(
    plist.UIRequiredDeviceCapabilities === undefined,
    "Info.plist must not require armv7 or other capabilities",
  );
  // The quotes are optional in the pattern: `= 1;` gives "1" and passes, `= "1,2";` gives "1,2"
  // and fails.
  const families = sorted(all(pbxproj, /TARGETED_DEVICE_FAMILY = "?([^;"]+)"?;/g));
  need(
    same(families, ["1"]),
    `the iOS app must target the iPhone alone, not ${families.join(", ")}`,
  );
  const privacy = readPlist(text["ios/App/App/PrivacyInfo.xcprivacy"]);
  need(
    privacy.NSPrivacyTracking === false,
    "the privacy manifest must say NSPrivacyTracking false",
  );
  // Without a list of declarations this is empty, and each plugin that needs a reason is then
  // reported below.
  const declared = (
    Array.isArray(privacy.NSPrivacyAccessedAPITypes) ? privacy.NSPrivacyAccessedAPITypes : []
  ) as Record<string, unknown>[];
  // The demands follow the installed plugins: a plugin without an entry in REQUIRED_REASONS asks
  // for nothing, and removing one also removes its demand. A plugin that calls such an API has to
  // be added to that table to be checked.
  for (const plugin of plugins) {
    const required = REQUIRED_REASONS[plugin];
    if (!required) continue;
    const [category, reason] = required;
    const entry = declared.find((e) => e.NSPrivacyAccessedAPIType === category);
    need(
      Array.isArray(entry?.NSPrivacyAccessedAPITypeReasons) &&
        entry.NSPrivacyAccessedAPITypeReasons.includes(reason),
      `the privacy manifest lacks ${category} with the reason ${reason}, which ${plugin} needs`,
    );
  }
  // The words "PrivacyInfo.xcprivacy in Resources" can also stand in the project's list of build
  // files, so they are looked for between the marks of the resources phase, which is what copies
  // the file into the app.
  need(
    /\/\* Begin PBXResourcesBuildPhase section \*\/[\s\S]*PrivacyInfo\.xcprivacy in Resources[\s\S]*\/\* End PBXResourcesBuildPhase/.test(
      pbxproj,
    ),
    "the Xcode project does not copy PrivacyInfo.xcprivacy into the app",
  );

  const { version } = JSON.parse(text["package.json"]) as { version: string };
  // The part after a dash is cut off, as an iOS version is made of numbers alone: "1.4.0-beta.2"
  // in package.json asks for 1.4.0 here. The set must come down to that one value, so the build
  // configurations have to agree.
  const versions = sorted(all(pbxproj, /MARKETING_VERSION = ([^;]+);/g));
  need(
    same(versions, [version.split("-")[0]!]),
    `the iOS version is ${versions.join(", ")}, not ${version}`,
  );
  return problems;
}

/** Every file under a folder, by its path inside it, with the SHA-256 of its bytes. */
export function folderDigest(folder: string): Map<string, string> {
  const digest = new Map<string, string>();
  // A missing folder gives an empty map. For a project's copy this makes every file of the build
  // count as missing, instead of stopping the check with an error.
  if (!existsSync(folder)) return digest;
  for (const name of readdirSync(folder, { recursive: true }).map(String)) {
    const file = path.join(folder, name);
    // The recursive listing names folders as well, and these have no bytes to hash.
    if (statSync(file).isFile()) {
      digest.set(
        name.split(path.sep).join("/"),
        createHash("sha256").update(readFileSync(file)).digest("hex"),
      );
    }
  }
  return digest;
}

/** The CLI adds these to every copy, for Cordova plugins. */
const CLI_ADDITIONS = new Set(["cordova.js", "cordova_plugins.js"]);

/** What differs between the build and a project's copy of it. */
export function compareCopies(
  build: Map<string, string>,
  copy: Map<string, string>,
  where: string,
): string[] {
  // Without this, an empty build and an empty copy would be equal and pass.
  if (build.size === 0) return ["there is no web build to compare"];
  // Covers changed and missing files alike, since a missing name gives undefined, which equals no
  // hash.
  const stale = [...build].filter(([name, hash]) => copy.get(name) !== hash).map(([name]) => name);
  // Leftovers matter too: files from an earlier build would otherwise stay in the app unnoticed.
  const extra = [...copy.keys()].filter((name) => !build.has(name) && !CLI_ADDITIONS.has(name));
  if (stale.length === 0 && extra.length === 0) return [];
  // The message shows three names at most, with stale files before extra ones, while its count
  // covers them all.
  const shown = [...stale, ...extra].slice(0, 3).join(", ");
  return [
    `${where} is not the current build (${stale.length + extra.length} files differ: ${shown}...)`,
  ];
}

/** The dependencies that are Capacitor plugins: packages that declare native code to Capacitor. */
export function capacitorPlugins(root: string): string[] {
  // Looks at `dependencies` alone; a plugin listed under devDependencies is not expected in the
  // projects.
  const { dependencies = {} } = JSON.parse(
    readFileSync(path.join(root, "package.json"), "utf8"),
  ) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const manifest = path.join(root, "node_modules", name, "package.json");
    // A package that is not installed is passed over, so the result is right only after an
    // install.
    if (!existsSync(manifest)) return false;
    const { capacitor } = JSON.parse(readFileSync(manifest, "utf8")) as { capacitor?: object };
    // The platform packages are the native projects' own runtime and not plugins, so they are
    // taken out by name.
    return capacitor !== undefined && !["@capacitor/android", "@capacitor/ios"].includes(name);
  });
}

/** Every MainActivity.java of the Android app, by its path in the repository, with its text. */
export function mainActivities(root: string): Map<string, string> {
  const java = "android/app/src/main/java";
  const found = new Map<string, string>();
  if (!existsSync(path.join(root, java))) return found;
  for (const name of readdirSync(path.join(root, java), { recursive: true }).map(String)) {
    // Compares the whole file name, so a file such as OldMainActivity.java is not taken for it.
    if (path.basename(name) === "MainActivity.java") {
      // Forward slashes on every system, so that the key equals the path activityFolder builds.
      const file = `${java}/${name.split(path.sep).join("/")}`;
      found.set(file, readFileSync(path.join(root, file), "utf8"));
    }
  }
  return found;
}

async function main(): Promise<void> {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  // Gives undefined for a missing file, so checkNativeFiles can name it instead of the read
  // throwing.
  const read = (file: string) => {
    const full = path.join(root, file);
    return existsSync(full) ? readFileSync(full, "utf8") : undefined;
  };
  const files = Object.fromEntries(NATIVE_FILES.map((file) => [file, read(file)])) as NativeFiles;
  // Loaded when main runs, by a file URL, because an absolute Windows path is not a valid module
  // address.
  const { default: config } = (await import(
    pathToFileURL(path.join(root, "capacitor.config.ts")).href
  )) as {
    default: AppConfig;
  };
  // The sync leaves out the build's compressed copies, which only web servers use.
  const build = new Map(
    [...folderDigest(path.join(root, config.webDir))].filter(([name]) => !/\.(br|gz)$/.test(name)),
  );
  const { brand } = (await import(pathToFileURL(path.join(root, "brand.config.ts")).href)) as {
    brand: BrandIds;
  };
  // Both web copies are compared even when the project files have problems, so one run shows
  // everything.
  const problems = [
    ...checkNativeFiles(files, config, capacitorPlugins(root), brand, mainActivities(root)),
    ...compareCopies(
      build,
      folderDigest(path.join(root, "android/app/src/main/assets/public")),
      "the Android web copy",
    ),
    ...compareCopies(
      build,
      folderDigest(path.join(root, "ios/App/App/public")),
      "the iOS web copy",
    ),
  ];
  for (const problem of problems) console.error(`native check: ${problem}`);
  // Exits after the whole list has been printed; the closing line is reached only when the list is
  // empty.
  if (problems.length > 0) process.exit(1);
  console.log(
    `native check: Android and iOS fit the web build (${build.size} files, ${capacitorPlugins(root).length} plugins)`,
  );
}

// Other scripts and the tests import from this module, so the check runs only when it is started
// directly.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
