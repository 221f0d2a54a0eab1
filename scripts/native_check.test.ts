/*
 * Shows that the native check passes the committed projects and notices single faults in them.
 * Each case starts from a fresh set of the project files' texts, spoils one thing in memory and
 * looks for the matching problem in the result. The files that the sync generates are built here
 * from the settings, so the cases do not depend on a sync having been run. The comparison of web
 * copies and the property list reader, on which the check relies, are tested on small inputs of
 * their own.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { brand } from "../brand.config.ts";
import capacitorConfig from "../capacitor.config.ts";
import {
  capacitorPlugins,
  checkNativeFiles,
  compareCopies,
  mainActivities,
  NATIVE_FILES,
  type NativeFiles,
} from "./native_check.ts";
import { readPlist } from "./plist.ts";

const root = path.resolve(import.meta.dirname, "..");
/**
 * Just the settings that the check reads. The key order matters too: the copies are made from this
 * object, and appId comes first in them.
 */
const config = {
  appId: capacitorConfig.appId ?? "",
  appName: capacitorConfig.appName ?? "",
  webDir: capacitorConfig.webDir ?? "",
  backgroundColor: capacitorConfig.backgroundColor,
  plugins: {
    StatusBar: { backgroundColor: capacitorConfig.plugins?.StatusBar?.backgroundColor as string },
  },
};
/**
 * Read from the installed packages, so the dependencies must be in node_modules for these tests.
 */
const plugins = capacitorPlugins(root);
/**
 * Upper case as colors.xml spells it; the colorPrimary case looks for the exact text and would
 * otherwise find nothing to replace.
 */
const brandColour = brand.colors.brand.toUpperCase();

/** The committed project files, with the two the sync writes made as the sync makes them. */
function projectFiles(): NativeFiles {
  // A file that is absent becomes undefined instead of throwing, which is how checkNativeFiles
  // learns that it is missing.
  const files = Object.fromEntries(
    NATIVE_FILES.map((file) => {
      const full = path.join(root, file);
      return [file, existsSync(full) ? readFileSync(full, "utf8") : undefined];
    }),
  ) as NativeFiles;
  // Written without indentation; the status bar case below matches this compact form,
  // `"StatusBar":{"backgroundColor":`.
  const copied = JSON.stringify(config);
  files["android/app/src/main/assets/capacitor.config.json"] = copied;
  files["ios/App/App/capacitor.config.json"] = copied;
  // The check reads `pkg` alone; the class path is filler to give the entry its usual shape.
  files["android/app/src/main/assets/capacitor.plugins.json"] = JSON.stringify(
    plugins.map((pkg) => ({ pkg, classpath: "x" })),
  );
  return files;
}

const activities = mainActivities(root);
/**
 * The activities can be replaced on their own, because they are handed over as a map and are not
 * among NATIVE_FILES.
 */
const check = (files: NativeFiles, found: ReadonlyMap<string, string> = activities) =>
  checkNativeFiles(files, config, plugins, brand, found);

/**
 * One fault: in `file`, `from` is replaced by `to`, and the check must then report something
 * matching `problem`.
 */
type Change = [
  what: string,
  file: (typeof NATIVE_FILES)[number],
  from: RegExp | string,
  to: string,
  problem: RegExp,
];

describe("the native check", () => {
  it("passes the projects as they are committed", () => {
    // Guards the list itself: an empty one would mean the plugins were not found, and the
    // registration rules would have little to compare.
    expect(plugins).toContain("@capacitor/keyboard");
    expect(check(projectFiles())).toEqual([]);
  });

  // `from` has to match the committed file as it is now, so a change to a project file may need
  // its row changed too. A string, or a pattern without the g flag, replaces the first match
  // alone; where a setting is repeated in the Xcode project, the check must therefore refuse a mix
  // of old and new values.
  it.each<Change>([
    [
      "a plugin not registered on iOS",
      "ios/App/CapApp-SPM/Package.swift",
      /\s*\.package\(name: "CapacitorKeyboard".*\n/,
      "\n",
      /Package\.swift registers/,
    ],
    [
      "an Android colour that is not the table's",
      "android/app/src/main/res/values/colors.xml",
      `<color name="colorPrimary">${brandColour}</color>`,
      '<color name="colorPrimary">#123456</color>',
      new RegExp(`colors\\.xml has colorPrimary #123456, the table ${brandColour}`, "i"),
    ],
    [
      "a page theme colour that is not the table's",
      "index.html",
      /name="theme-color" content="[^"]*"/,
      'name="theme-color" content="#000000"',
      /index\.html has theme-color #000000/,
    ],
    [
      "a manifest colour that is not the table's",
      "public/manifest.webmanifest",
      /"background_color": "[^"]*"/,
      '"background_color": "#000000"',
      /manifest\.webmanifest has background_color #000000/,
    ],
    [
      "a project's copy with another status bar colour",
      "ios/App/App/capacitor.config.json",
      /"StatusBar":\{"backgroundColor":"[^"]*"/,
      '"StatusBar":{"backgroundColor":"#000000"',
      /ios\/App\/App\/capacitor\.config\.json has the status bar #000000/,
    ],
    [
      "a plugin not registered on Android",
      "android/capacitor.settings.gradle",
      "@capacitor/network/android",
      "x",
      /capacitor\.settings\.gradle registers/,
    ],
    [
      "a missing permission",
      "android/app/src/main/AndroidManifest.xml",
      /\s*<uses-permission android:name="android.permission.USE_BIOMETRIC" \/>/,
      "",
      /USE_BIOMETRIC/,
    ],
    [
      "backup on",
      "android/app/src/main/AndroidManifest.xml",
      'android:allowBackup="false"',
      'android:allowBackup="true"',
      /backup/,
    ],
    [
      "clear text allowed",
      "android/app/src/main/res/xml/network_security_config.xml",
      'cleartextTrafficPermitted="false"',
      'cleartextTrafficPermitted="true"',
      /clear text/,
    ],
    [
      "landscape on Android",
      "android/app/src/main/AndroidManifest.xml",
      'android:screenOrientation="sensorPortrait"',
      'android:screenOrientation="fullSensor"',
      /portrait/,
    ],
    [
      "no Face ID text",
      "ios/App/App/Info.plist",
      "NSFaceIDUsageDescription",
      "Unused",
      /NSFaceIDUsageDescription/,
    ],
    [
      "landscape on the iPhone",
      "ios/App/App/Info.plist",
      "<string>UIInterfaceOrientationPortraitUpsideDown</string>",
      "<string>UIInterfaceOrientationLandscapeLeft</string>",
      /portrait only/,
    ],
    [
      "arbitrary loads",
      "ios/App/App/Info.plist",
      /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/,
      "<key>NSAllowsArbitraryLoads</key><true/>",
      /arbitrary loads/,
    ],
    [
      "another app id copied",
      "ios/App/App/capacitor.config.json",
      config.appId,
      "com.example.other",
      /appId/,
    ],
    [
      "another bundle id",
      "ios/App/App.xcodeproj/project.pbxproj",
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      "PRODUCT_BUNDLE_IDENTIFIER = com.example.other;",
      /bundle id/,
    ],
    [
      "a package name left behind",
      "android/app/src/main/res/values/strings.xml",
      `<string name="package_name">${brand.appId}</string>`,
      '<string name="package_name">com.example.other</string>',
      /package_name/,
    ],
    [
      "an iPad target",
      "ios/App/App.xcodeproj/project.pbxproj",
      "TARGETED_DEVICE_FAMILY = 1;",
      'TARGETED_DEVICE_FAMILY = "1,2";',
      /iPhone alone/,
    ],
    [
      "no word on encryption",
      "ios/App/App/Info.plist",
      "<key>ITSAppUsesNonExemptEncryption</key>",
      "<key>Unused</key>",
      /ITSAppUsesNonExemptEncryption/,
    ],
    [
      "a preference store without its reason",
      "ios/App/App/PrivacyInfo.xcprivacy",
      "<string>CA92.1</string>",
      "<string>C617.1</string>",
      /UserDefaults with the reason CA92\.1/,
    ],
    [
      "a privacy manifest the app does not carry",
      "ios/App/App.xcodeproj/project.pbxproj",
      /\s*\S+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
      "",
      /does not copy PrivacyInfo/,
    ],
    [
      "an old iOS version",
      "ios/App/App.xcodeproj/project.pbxproj",
      /MARKETING_VERSION = [^;]+;/,
      "MARKETING_VERSION = 0.0.1;",
      /iOS version/,
    ],
  ])("finds %s", (_what, file, from, to, problem) => {
    // A fresh object for each row, so one row's fault does not reach the next.
    const files = projectFiles();
    const before = files[file]!;
    files[file] = before.replace(from, to);
    // Without this, a `from` that no longer matches would leave the file whole, and the row would
    // fail with a misleading message about the check.
    expect(files[file]).not.toBe(before);
    expect(check(files).join("\n")).toMatch(problem);
  });

  // The two rows separate the two rules. The first has the right package in the wrong folder; the
  // second keeps the right folder, taken from the committed project, and names the wrong package.
  it.each([
    [
      "left in its old package folder",
      "android/app/src/main/java/com/example/old/MainActivity.java",
      brand.appId,
      /must be .*MainActivity\.java alone/,
    ],
    [
      "in its folder with another package",
      `${[...activities.keys()][0]}`,
      "com.example.old",
      /not in the package/,
    ],
  ])("finds MainActivity %s", (_, file, pkg, problem) => {
    // This map replaces the real activities, so the check sees one MainActivity and the fault in
    // it.
    const found = new Map([[file, `package ${pkg};\n\npublic class MainActivity {}\n`]]);
    expect(check(projectFiles(), found).join("\n")).toMatch(problem);
  });

  it("finds a brand that has not been written", () => {
    // Only the brand's app id differs, as if brand.config.ts had been edited and not written out.
    // The settings and the project files still agree with each other, so the problems come from
    // the comparison with the brand.
    const problems = checkNativeFiles(
      projectFiles(),
      config,
      plugins,
      { ...brand, appId: "com.example.unwritten" },
      activities,
    );
    expect(problems.join("\n")).toMatch(/run npm run brand/);
    expect(problems.join("\n")).toMatch(
      /MainActivity must be android\/app\/src\/main\/java\/com\/example\/unwritten/,
    );
  });

  it("names a file the sync has not written yet", () => {
    const files = projectFiles();
    files["ios/App/App/capacitor.config.json"] = undefined;
    // An exact list, because a missing file ends the check before the other rules run.
    expect(check(files)).toEqual([
      "ios/App/App/capacitor.config.json is missing: run npm run native:sync",
    ]);
  });

  it("a copy of the web build is current only with every file the same", () => {
    // Short texts serve as the hashes, as compareCopies only asks whether they are equal.
    const build = new Map([
      ["index.html", "a"],
      ["assets/app-1.js", "b"],
    ]);
    // The added cordova.js is tolerated. In the second comparison app-1.js is missing from the
    // copy and app-0.js is left over, which counts as two files although their contents are equal:
    // the names have to match as well.
    expect(compareCopies(build, new Map([...build, ["cordova.js", "c"]]), "the copy")).toEqual([]);
    expect(
      compareCopies(
        build,
        new Map([
          ["index.html", "a"],
          ["assets/app-0.js", "b"],
        ]),
        "the copy",
      ),
    ).toEqual([
      "the copy is not the current build (2 files differ: assets/app-1.js, assets/app-0.js...)",
    ]);
    // An empty build is a problem in itself, whatever the copy holds.
    expect(compareCopies(new Map(), build, "the copy")).toEqual([
      "there is no web build to compare",
    ]);
  });
});

describe("the property list reader", () => {
  it("reads nested dicts, arrays, texts and flags", () => {
    // Covers the distinctions the check relies on: a false flag is not the same as an absent key,
    // an empty text stays a text, and empty arrays and dicts keep their kind. Entities are
    // decoded, so "x &amp; y" is read as "x & y".
    const plist = readPlist(
      `<?xml version="1.0"?><plist version="1.0"><dict><key>A</key><string>x &amp; y</string>` +
        `<key>B</key><array><string>1</string><integer>2</integer></array>` +
        `<key>C</key><dict><key>D</key><true/><key>E</key><false/></dict><key>F</key><string></string>` +
        `<key>G</key><array/><key>H</key><dict/></dict></plist>`,
    );
    expect(plist).toEqual({
      A: "x & y",
      B: ["1", 2],
      C: { D: true, E: false },
      F: "",
      G: [],
      H: {},
    });
  });
});
