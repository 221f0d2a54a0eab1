import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { colorCss } from "../src/shared/theming/color_css";

const SRC = fileURLToPath(new URL("../src", import.meta.url));
const TOKEN_FILE = join(SRC, "styles", "colors.css");
/** A colour written out: a hex value or a colour function. */
const WRITTEN_COLOUR =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^)]*\)/gi;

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

describe("the stylesheets' colours", () => {
  it("colors.css is what the token table gives (run `npm run colors` after changing it)", () => {
    expect(readFileSync(TOKEN_FILE, "utf8")).toBe(colorCss());
  });

  it("no other stylesheet writes out a colour: each names a token", () => {
    const sheets = cssFiles(SRC).filter((path) => path !== TOKEN_FILE);
    expect(sheets.length).toBeGreaterThan(30);
    const found = sheets.flatMap((path) =>
      hexLiterals(relative(SRC, path), readFileSync(path, "utf8")),
    );
    expect(found).toEqual([]);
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
    expect(hexLiterals("x.css", text)).toEqual(found);
  });
});
