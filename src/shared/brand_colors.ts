import { argb } from "./color_data";

/**
 * The brand colours that code rather than CSS needs (the system status bar). Screens take the
 * same values from the stylesheet's tokens (--brand, --page-bg); keep the two in step.
 */
export const BrandColors = {
  /** Light headers and main buttons. */
  brand: argb(0xff870612),
  /** Dark backgrounds. */
  darkBackground: argb(0xff171a1f),
} as const;
