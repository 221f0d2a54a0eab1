/*
 * Turns the token table into stylesheet text, one block per situation: light defaults, device dark
 * before a look is picked, chosen dark, and light cards. Each block lists only the tokens that
 * differ there; the others keep their :root value.
 */
import { COLOR_TOKENS, type ColorToken } from "./color_tokens";

const HEADER =
  "/* Written by `npm run colors` from src/shared/theming/color_tokens.ts: change the table, then run it. */";

function block(selector: string, lines: string[], indent = ""): string {
  return [`${indent}${selector} {`, ...lines.map((l) => `${indent}  ${l}`), `${indent}}`].join(
    "\n",
  );
}

/** The stylesheet of custom properties that the token table stands for. */
export function colorCss(tokens: Readonly<Record<string, ColorToken>> = COLOR_TOKENS): string {
  const entries = Object.entries(tokens);
  const light = entries.map(([name, token]) => `--${name}: ${token.light};`);
  const dark = entries.flatMap(([name, token]) =>
    token.dark === undefined ? [] : [`--${name}: ${token.dark};`],
  );
  // The flag counts only together with a dark value; without one there is nothing to override.
  const early = entries.flatMap(([name, token]) =>
    token.dark === undefined || !token.beforeChoice ? [] : [`--${name}: ${token.dark};`],
  );
  const keptLight = entries.flatMap(([name, token]) =>
    token.dark === undefined || !token.lightSurface ? [] : [`--${name}: ${token.light};`],
  );
  // The trailing "" makes the joined text end in two newlines, which the replace cuts to one.
  return [
    HEADER,
    block(":root", light),
    [
      "@media (prefers-color-scheme: dark) {",
      block(":root:not([data-theme])", early, "  "),
      "}",
    ].join("\n"),
    block(':root[data-theme="dark"]', dark),
    ...(keptLight.length > 0 ? [block('[data-surface="light"]', keptLight)] : []),
    "",
  ]
    .join("\n\n")
    .replace(/\n\n$/, "\n");
}
