import { tokenColor } from "./theming/color_tokens";

// Apart from the table, so that the app's entry, which turns ARGB figures into CSS colours,
// does not carry the colour token table with it.
export { argb } from "./theming/argb";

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
