import { PALETTE } from "./theming/color_tokens";

/** An ARGB integer (0xAARRGGBB) as a CSS colour string: "#RRGGBB", or rgba() when translucent. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0").toUpperCase()).join("")}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Named colours that several screens share, from the colour table. */
export const ColorData = {
  primaryColor: PALETTE.turquoise,
  greyColorTextMore: PALETTE["grey-64"],
  fontgreyColor: PALETTE["grey-4f"],
  darkBackground: PALETTE.coal,
  blackColorTextInvoice: PALETTE.charcoal,
  greyColorTextInvoice: PALETTE["grey-90"],
  blackColorTextUsage: PALETTE["black-26"],
  greyColorTextUsage: PALETTE["grey-83"],
} as const;
