/*
 * Guards the colour table and what is derived from it: the status bar colours, the shared named
 * colours and the generated stylesheet. Most cases read the real table, while the last feeds
 * colorCss a three-token table so that whole blocks can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { brand } from "../../../brand.config";
import { BrandColors } from "./brand_colors";
import { colorCss } from "./color_css";
import { ColorData } from "../color_data";
import { COLOR_TOKENS, PALETTE, tokenColor } from "./color_tokens";

describe("the colour tokens", () => {
  it.each(Object.entries(COLOR_TOKENS))("%s is a CSS colour in both looks", (_, token) => {
    for (const value of [token.light, token.dark ?? token.light]) {
      // A role may stand for one of the colours the theme puts on the root.
      expect(value).toMatch(
        /^(#[0-9a-f]{6}|rgba\(\d+, \d+, \d+, [\d.]+\)|var\(--(primary|background)\))$/,
      );
    }
  });

  it("give the status bar the header's and the dark page's colours", () => {
    // Comparing with the brand configuration makes this fail when the generated palette no longer
    // matches it. BrandColors is upper case, while the stylesheet keeps the table's own spelling.
    expect(BrandColors).toEqual({
      brand: brand.colors.brand.toUpperCase(),
      darkBackground: "#171A1F",
    });
    expect(colorCss()).toContain(`--brand: ${tokenColor("brand", "light")};`);
  });

  it("are where the shared named colours come from", () => {
    const values = new Set<string>(Object.values(PALETTE));
    // Membership is by value, so a shared colour may have another name than its palette entry.
    for (const colour of Object.values(ColorData)) expect(values).toContain(colour);
  });

  it("reach the stylesheet as roles only: no raw colour's name is a custom property", () => {
    const css = colorCss();
    const raw = Object.keys(PALETTE).filter((name) => !(name in COLOR_TOKENS));
    // Comparing a filtered list with [] makes a failure name the leaked colours.
    expect(raw.filter((name) => css.includes(`--${name}:`))).toEqual([]);
  });

  // "paper" has no dark value, so its dark reading falls back to the light one.
  it.each([
    ["a colour both looks share", "paper", "#ffffff", "#ffffff"],
    ["a colour the dark look changes", "page-bg", "#f0f2f6", "#171a1f"],
  ])("%s reads in each look", (_, name, light, dark) => {
    expect(tokenColor(name as keyof typeof COLOR_TOKENS, "light")).toBe(light);
    expect(tokenColor(name as keyof typeof COLOR_TOKENS, "dark")).toBe(dark);
  });

  it("are written out per look, the first paint's dark ones before a look is picked, and a light card's", () => {
    const css = colorCss({
      a: { light: "#111111" },
      b: { light: "#222222", dark: "#333333", lightSurface: true },
      c: { light: "#444444", dark: "#555555", beforeChoice: true },
    });
    // Blank lines separate the blocks, and the skipped first piece is the header comment. Token
    // "a" has no dark value and so appears only under :root; "b" lacks beforeChoice and stays out
    // of the early block.
    const [, light, early, dark, kept] = css.split(/\n\n/);
    expect(light).toBe(":root {\n  --a: #111111;\n  --b: #222222;\n  --c: #444444;\n}");
    expect(early).toContain(":root:not([data-theme]) {\n    --c: #555555;\n  }");
    expect(dark).toBe(':root[data-theme="dark"] {\n  --b: #333333;\n  --c: #555555;\n}');
    expect(kept).toBe('[data-surface="light"] {\n  --b: #222222;\n}\n');
  });
});
