import { tokenColor } from "./theming/color_tokens";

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

/** Named colours that several screens share, from the colour token table. */
export const ColorData = {
  primaryColor: tokenColor("turquoise", "light"),
  greyColorTextMore: tokenColor("grey-64", "light"),
  fontgreyColor: tokenColor("grey-4f", "light"),
  darkBackground: tokenColor("coal", "light"),
  blackColorTextInvoice: tokenColor("charcoal", "light"),
  greyColorTextInvoice: tokenColor("grey-90", "light"),
  blackColorTextUsage: tokenColor("black-26", "light"),
  greyColorTextUsage: tokenColor("grey-83", "light"),
} as const;
