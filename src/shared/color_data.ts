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

/** Named colours that several screens share. */
export const ColorData = {
  primaryColor: argb(0xff4cd7d0),
  greyColorTextMore: argb(0xff646464),
  fontgreyColor: argb(0xff4f4f4f),
  darkBackground: argb(0xff242526),
  blackColorTextInvoice: argb(0xff2c2c2c),
  greyColorTextInvoice: argb(0xff909090),
  blackColorTextUsage: argb(0xff262626),
  greyColorTextUsage: argb(0xff838383),
} as const;
