/**
 * Every colour of the app's stylesheets, light and dark together. styles/colors.css is written from
 * this table (`npm run colors`) and a unit test keeps the two equal; style sheets name these
 * as var(--name) and hold no colour of their own.
 */
export interface ColorToken {
  /** The colour in the light look, and in the dark look when `dark` is absent. */
  light: string;
  /** The colour in the dark look. */
  dark?: string;
  /**
   * Also applied while the device asks for dark and the app has not yet picked a look, so the
   * first paint is not a white flash.
   */
  beforeChoice?: boolean;
}

/** Colours that are the same in both looks, named for what they are. */
const palette = {
  white: "#ffffff",
  black: "#000000",
  /** The dark look's page and header ground. */
  night: "#171a1f",
  /** The dark look's cards on a black page. */
  coal: "#242526",
  slate: "#22242e",
  graphite: "#34373b",
  ink: "#202328",
  /** The light look's page ground. */
  mist: "#f0f2f6",
  pearl: "#f3f3f5",
  indigo: "#414383",
  navy: "#0f2e48",
  steel: "#7d8a97",
  green: "#4caf50",
  "green-bright": "#33dd4a",
  red: "#f44336",
  orange: "#e37324",
  /** The dark look's orange, a shade lighter: --orange reads at only 4.4:1 on a dark dialog. */
  "orange-light": "#e8803a",
  blue: "#2196f3",
  "blue-bright": "#448aff",
  turquoise: "#4cd7d0",
  /** The light look's focus ring and error red. */
  "blue-deep": "#1859b1",
  "red-deep": "#d32f2f",
  grey: "#9e9e9e",
  "grey-90": "#909090",
  "grey-83": "#838383",
  "grey-64": "#646464",
  "grey-4f": "#4f4f4f",
  charcoal: "#2c2c2c",
  "black-26": "#262626",
  /* Translucent: shadows, scrims, washes and tracks. */
  "shade-12": "rgba(0, 0, 0, 0.12)",
  "shade-14": "rgba(0, 0, 0, 0.14)",
  "shade-15": "rgba(0, 0, 0, 0.15)",
  "shade-18": "rgba(0, 0, 0, 0.18)",
  "shade-20": "rgba(0, 0, 0, 0.2)",
  "shade-30": "rgba(0, 0, 0, 0.3)",
  "shade-40": "rgba(0, 0, 0, 0.4)",
  "shade-38": "rgba(0, 0, 0, 0.38)",
  /** Text that is almost black. */
  "shade-87": "rgba(0, 0, 0, 0.867)",
  /** The page behind a dialog. */
  scrim: "rgba(0, 0, 0, 0.54)",
  /** The page behind the loading overlay's spinner. */
  "dim-overlay": "rgba(105, 105, 105, 0.392)",
  "grey-wash": "rgba(127, 127, 127, 0.16)",
  "grey-20": "rgba(158, 158, 158, 0.2)",
  "white-20": "rgba(255, 255, 255, 0.2)",
  "navy-12": "rgba(15, 46, 72, 0.12)",
  "violet-05": "rgba(127, 94, 217, 0.05)",
} as const;

export type PaletteName = keyof typeof palette;

const fixed = Object.fromEntries(
  Object.entries(palette).map(([name, light]) => [name, { light }]),
) as Record<PaletteName, ColorToken>;

const BRAND = "#870612";

/** Colours by role across the app, which the look switches. */
const roles = {
  /** The operator's theme puts its own --primary and --background on the root. */
  primary: { light: palette.blue },
  background: { light: palette.white, dark: palette.black, beforeChoice: true },
  brand: { light: BRAND },
  accent: { light: "#ff5252" },
  "field-focus": { light: palette.turquoise, dark: palette.white },
  "header-bg": { light: BRAND, dark: palette.graphite, beforeChoice: true },
  "page-bg": { light: palette.mist, dark: palette.night, beforeChoice: true },
  "card-bg": { light: palette.white, dark: palette.slate, beforeChoice: true },
  text: { light: palette.black, dark: palette.white, beforeChoice: true },
  /** Dark enough for the dialogs' orange buttons to read at 4.7:1. */
  "dialog-bg": { light: palette.white, dark: "#26282f" },
  "dialog-text": { light: "#1f1f1f", dark: palette.white },
  "snack-bg": { light: "#323232", dark: "#e8e8e8" },
  "snack-text": { light: palette.white, dark: palette.black },
  "no-internet-bg": { light: palette.white, dark: palette.night },
  "focus-ring": { light: palette["blue-deep"], dark: "#8ab4f8" },
  error: { light: palette["red-deep"], dark: "#ff8a80" },
  "field-border": { light: palette["shade-38"], dark: "rgba(255, 255, 255, 0.38)" },
  "on-brand": { light: palette.white },
  "main-button-bg": { light: BRAND, dark: palette.night },
  "status-good": { light: palette.green },
  "status-bad": { light: palette.red },
  "status-pending": { light: "#ffc107" },
  highlight: { light: BRAND, dark: palette.green },
  "switch-off": { light: palette.grey },
  link: { light: BRAND, dark: palette.white },
  "tile-bg": { light: "#e0e0e0", dark: palette.slate },
  "chart-bg": { light: palette.black },
} satisfies Record<string, ColorToken>;

/** Colours of one screen or widget, by role, which the look switches. */
const screens = {
  /* The question before signing out. */
  "alert-header-bg": { light: BRAND, dark: palette.night },
  "alert-action": { light: palette.indigo, dark: palette.white },
  "alert-yes-bg": { light: palette.indigo, dark: palette.slate },
  "alert-text": { light: palette.black, dark: palette.white },
  /* The speed test's gauge and its history chart: download and upload. */
  "speed-down": { light: BRAND, dark: palette.green },
  "speed-up": { light: palette["blue-deep"], dark: "#8ab4f8" },
  "speed-track": { light: "#e0e0e0", dark: palette.graphite },
  /* The usage table's dates and figures. */
  "usage-date": { light: palette["black-26"], dark: palette.white },
  "usage-figure": { light: BRAND, dark: palette.white },
  /* The usage page's month button. */
  "filter-bg": { light: palette.white, dark: palette.graphite },
  "filter-text": { light: palette.black, dark: palette.white },
  /* The profile page. */
  "profile-bg": { light: palette.mist, dark: palette.black },
  "profile-card": { light: palette.white, dark: palette.coal },
  "profile-text": { light: palette.black, dark: palette.white },
  /* The More page. */
  "more-page-bg": { light: palette.mist, dark: palette.black },
  "more-card-bg": { light: palette.white, dark: palette.coal },
  "more-icon": { light: BRAND, dark: palette.white },
  "more-label": { light: palette["grey-64"], dark: palette.white },
  "more-divider": { light: "rgba(0, 0, 0, 0.12)", dark: "rgba(255, 255, 255, 0.16)" },
  /* The bottom bar. */
  "bar-bg": { light: palette.white, dark: palette.ink },
  "bar-selected": { light: BRAND, dark: palette.orange },
  "bar-icon": { light: palette.black, dark: palette.white },
  /* The billing page's tabs. */
  "tabs-bg": { light: palette.white, dark: palette.slate },
  "tab-selected-bg": { light: BRAND, dark: palette.night },
  "tab-label": { light: palette.black, dark: palette.white },
  "tabs-divider": { light: "rgba(0, 0, 0, 0.12)", dark: "rgba(255, 255, 255, 0.16)" },
  /* The billing page's rows. */
  "invoice-grey": { light: palette["grey-90"], dark: palette.white },
  "invoice-black": { light: palette.charcoal, dark: palette.white },
  star: { light: palette["grey-90"], dark: palette.white },
  /* The home page's banner dots but the current one: black dots would vanish on the dark page. */
  "dot-inactive": { light: palette["shade-40"], dark: "rgba(255, 255, 255, 0.4)" },
  /* A ticket's card. */
  "ticket-text": { light: palette.black, dark: palette.white },
  "ticket-date": { light: palette.charcoal, dark: palette.white },
} satisfies Record<string, ColorToken>;

type TokenName = PaletteName | keyof typeof roles | keyof typeof screens;

export const COLOR_TOKENS: Readonly<Record<TokenName, ColorToken>> = {
  ...fixed,
  ...roles,
  ...screens,
};

export type ColorName = keyof typeof COLOR_TOKENS;

/** A token's colour in one look. */
export function tokenColor(name: ColorName, look: "light" | "dark"): string {
  const token = COLOR_TOKENS[name];
  return look === "dark" ? (token.dark ?? token.light) : token.light;
}
