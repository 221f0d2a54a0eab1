// Written by `npm run brand` from brand.config.ts: change the colours there.
export const brandPalette = {
  brand: "#870612",
  header: "#870612",
  darkHeader: "#34373b",
} as const;
