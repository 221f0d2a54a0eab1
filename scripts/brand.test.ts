/*
 * Proves the writing half of brand.ts without touching the disk: the rewrites run on the committed
 * files' texts, held in a map from path to text. The same rewrites then put a made-up provider in
 * and take it out again, which shows that the patterns still match what they wrote themselves. The
 * value checks are tried on their own, one bad field at a time.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { brand, type Brand } from "../brand.config.ts";
import { brandProblems, textRewrites } from "./brand.ts";

const root = path.resolve(import.meta.dirname, "..");
/**
 * The name, ids and colours differ from the real brand, and everything else is inherited. The "&"
 * in the description is there to exercise the escaping, and the upper-case colours the
 * lower-casing of the palette.
 */
const acme: Brand = {
  ...brand,
  appId: "com.acme.fibre",
  name: "Acme Fibre",
  shortName: "Acme",
  description: "Your Acme Fibre account & more.",
  colors: { brand: "#0B5FA5", header: "#0B5FA5", darkHeader: "#1E2A36" },
};
const committed = (file: string) => readFileSync(path.join(root, file), "utf8");
/**
 * Needs a text for every path that textRewrites lists; a new entry there is picked up here through
 * `files`.
 */
const apply = (to: Brand, texts: Map<string, string>) =>
  new Map(textRewrites(to).map(([file, rewrite]) => [file, rewrite(texts.get(file)!, file)]));

describe("writing the brand", () => {
  const files = new Map(textRewrites(brand).map(([file]) => [file, committed(file)]));

  it("changes nothing in the files as committed", () => {
    // Fails when brand.config.ts was edited and `npm run brand` was not run afterwards.
    expect(apply(brand, files)).toEqual(files);
  });

  it("puts another provider in every place, and takes it out again to the last byte", () => {
    const branded = apply(acme, files);
    const all = [...branded.values()].join("\n");
    expect(all).not.toMatch(/norvane/i);
    // The colour table writes the colours themselves from the brand entries.
    expect(branded.get("src/shared/theming/brand_palette.ts")).toContain('brand: "#0b5fa5"');
    expect(branded.get("android/app/build.gradle")).toContain('applicationId "com.acme.fibre"');
    expect(branded.get("ios/App/App/Info.plist")).toContain("<string>Acme Fibre</string>");
    expect(branded.get("index.html")).toContain("Your Acme Fibre account &amp; more.");
    expect(JSON.parse(branded.get("public/manifest.webmanifest")!)).toMatchObject({
      name: "Acme Fibre",
      short_name: "Acme",
    });
    expect(apply(brand, branded)).toEqual(files);
  });

  it("names a file whose brand place has gone", () => {
    const [file, rewrite] = textRewrites(acme).find(([f]) => f === "android/app/build.gradle")!;
    expect(() => rewrite("android {}", file)).toThrow(/build\.gradle: found no namespace/);
  });

  it.each([
    ["an app id that is no reversed domain", { appId: "Acme" }, /app id/],
    ["an app id with a dash", { appId: "com.acme-fibre.app" }, /app id/],
    ["a colour that is no #RRGGBB", { colors: { ...brand.colors, header: "red" } }, /header/],
    ["an empty name", { name: " " }, /name is empty/],
    ["a portal without https", { portalOrigin: "http://portal.acme.example" }, /https origin/],
    ["a portal with a path", { portalOrigin: "https://portal.acme.example/api" }, /https origin/],
  ])("refuses %s", (_, change, problem) => {
    // With no problem found the joined text is empty and matches none of the patterns, so a missed
    // check fails here.
    expect(brandProblems({ ...brand, ...change }).join("\n")).toMatch(problem);
  });

  it("accepts the brand as it stands", () => {
    expect(brandProblems(brand)).toEqual([]);
  });
});
