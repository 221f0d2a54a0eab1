import { tokenColor } from "./color_tokens";

/**
 * The brand colours that code rather than CSS needs (the system status bar), from the same
 * token table as the stylesheets' --brand and dark --page-bg.
 */
export const BrandColors = {
  /** Light headers and main buttons. */
  brand: tokenColor("brand", "light").toUpperCase(),
  /** Dark backgrounds. */
  darkBackground: tokenColor("page-bg", "dark").toUpperCase(),
} as const;
