/*
 * Compares the generated colour files with the token table and scans the stylesheets under src for
 * colours that bypass it. Two scanners, `hexLiterals` and `lookRules`, return one "file:line what"
 * string for each find, so an empty list means a pass and a failure names the places. The sample
 * tables feed the same scanners short texts, so that a pattern which stopped matching shows up
 * there instead of letting the real sheets pass.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { colorCss } from "../src/shared/theming/color_css";
import { COLOR_TOKENS, PALETTE } from "../src/shared/theming/color_tokens";
import {
  COLORS_XML,
  colorsXml,
  INDEX_HTML,
  WEB_MANIFEST,
  withManifestColors,
  withThemeColor,
} from "./native_colors";

/**
 * Taken from this module's own address, so the paths hold whatever folder the tests are started
 * from.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SRC = join(ROOT, "src");
const TOKEN_FILE = join(SRC, "styles", "colors.css");
/** A colour written out: a hex value or a colour function. */
const WRITTEN_COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^)]*\)/gi;

/**
 * Walks subfolders too and keeps the full path, which lets the result be compared with TOKEN_FILE.
 */
function cssFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

/** Colours written out in a stylesheet, comments aside, as "file:line colour". */
function hexLiterals(path: string, text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
  return code
    .split("\n")
    .flatMap((line, index) =>
      [...line.matchAll(WRITTEN_COLOUR)].map((m) => `${path}:${index + 1} ${m[0]}`),
    );
}

/** The raw colours' names, which no stylesheet may name: a look could not re-map them. */
const RAW_NAMES = new Set(Object.keys(PALETTE).filter((name) => !(name in COLOR_TOKENS)));

/**
 * What keeps a sheet from naming roles only, as "file:line what": a rule that switches on the
 * look (the roles switch instead) or a raw colour's name.
 */
function lookRules(path: string, text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
  // Within one line the look selectors are listed before the raw names, whatever their order in
  // the text. A name that is both a raw colour and a role is not in RAW_NAMES and passes.
  return code
    .split("\n")
    .flatMap((line, index) => [
      ...[...line.matchAll(/\[data-theme\b[^\]]*\]/g)].map((m) => `${path}:${index + 1} ${m[0]}`),
      ...[...line.matchAll(/var\(--([\w-]+)/g)]
        .filter((m) => RAW_NAMES.has(m[1]!))
        .map((m) => `${path}:${index + 1} --${m[1]}`),
    ]);
}

describe("the stylesheets' colours", () => {
  it("colors.css is what the token table gives (run `npm run colors` after changing it)", () => {
    expect(readFileSync(TOKEN_FILE, "utf8")).toBe(colorCss());
  });

  it("no other stylesheet writes out a colour: each names a token", () => {
    const sheets = cssFiles(SRC).filter((path) => path !== TOKEN_FILE);
    // An empty scan would also find nothing, so a moved folder or a broken filter has to fail
    // here.
    expect(sheets.length).toBeGreaterThan(30);
    const found = sheets.flatMap((path) =>
      hexLiterals(relative(SRC, path), readFileSync(path, "utf8")),
    );
    expect(found).toEqual([]);
  });

  it("no style module switches on the look or names a raw colour: each names roles", () => {
    // Only module sheets are held to this; a plain .css file may still switch on the look.
    const modules = cssFiles(SRC).filter((path) => path.endsWith(".module.css"));
    expect(modules.length).toBeGreaterThan(30);
    const found = modules.flatMap((path) =>
      lookRules(relative(SRC, path), readFileSync(path, "utf8")),
    );
    expect(found).toEqual([]);
  });

  it.each([
    [
      "a rule for the dark look",
      ':global([data-theme="dark"]) .a {\n  color: var(--text);\n}',
      ['x.css:1 [data-theme="dark"]'],
    ],
    ["a raw colour's name", ".a {\n  color: var(--coal);\n}", ["x.css:2 --coal"]],
    ["a role that shares no name with a raw colour", ".a { color: var(--surface-raised); }", []],
    ["either one in a comment", "/* [data-theme] var(--coal) */ .a { color: var(--text); }", []],
  ])("the role check finds %s", (_, text, found) => {
    expect(lookRules("x.css", text)).toEqual(found);
  });

  it("the native colour files are what the table gives (run `npm run colors`)", () => {
    const read = (file: string) => readFileSync(join(ROOT, file), "utf8");
    expect(read(COLORS_XML)).toBe(colorsXml());
    // The page and the manifest are passed through their own rewrite, which must change nothing;
    // the XML above takes no input and is compared whole.
    expect(read(INDEX_HTML)).toBe(withThemeColor(read(INDEX_HTML)));
    expect(read(WEB_MANIFEST)).toBe(withManifestColors(read(WEB_MANIFEST)));
  });

  it.each([
    ["a colour in a rule", ".a {\n  color: #fff;\n}", ["x.css:2 #fff"]],
    ["one with alpha", ".a { background: #00000080 }", ["x.css:1 #00000080"]],
    ["a colour in a comment", "/* was #e37324 */\n.a { color: var(--orange); }", []],
    ["a token", ".a { color: var(--grey-4f); }", []],
    [
      "a colour function",
      ".a { box-shadow: 0 1px var(--shade-20), 0 2px rgba(0, 0, 0, 0.1); }",
      ["x.css:1 rgba(0, 0, 0, 0.1)"],
    ],
  ])("the check finds %s", (_, text, found) => {
    // `#00000080` counts because the pattern takes three to eight hex digits; `--grey-4f` has no
    // `#` and is left alone.
    expect(hexLiterals("x.css", text)).toEqual(found);
  });
});
