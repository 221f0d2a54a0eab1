import { brandPalette } from "./brand_palette";

/**
 * Every colour of the app, light and dark together: the stylesheets' roles, the charts drawn on a
 * canvas, the theme catalogue and the phone apps' own colours. styles/colors.css is written from
 * this table (`npm run colors`, which also writes the native colour files) and unit tests keep
 * them equal; style sheets name roles as var(--name) and hold no colour of their own, and
 * `npm run native:check` compares the native files with it.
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
  /**
   * Keeps its light colour on a `data-surface="light"` card, which stays white in the dark
   * look (the set-password card).
   */
  lightSurface?: boolean;
}

/**
 * The raw colours, named for what they are. Style sheets never see these names: only the roles
 * below reach colors.css, so that a look can re-map every one of them.
 */
export const PALETTE = {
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
  "shade-54": "rgba(0, 0, 0, 0.54)",
  /** The page behind the loading overlay's spinner. */
  "dim-overlay": "rgba(105, 105, 105, 0.392)",
  "grey-wash": "rgba(127, 127, 127, 0.16)",
  "grey-20": "rgba(158, 158, 158, 0.2)",
  "white-20": "rgba(255, 255, 255, 0.2)",
  "navy-12": "rgba(15, 46, 72, 0.12)",
  "violet-05": "rgba(127, 94, 217, 0.05)",
  "grey-1f": "#1f1f1f",
  "grey-32": "#323232",
  "grey-e0": "#e0e0e0",
  "grey-e8": "#e8e8e8",
  amber: "#ffc107",
  "red-accent": "#ff5252",
  "red-accent-light": "#ff8a80",
  "blue-light": "#8ab4f8",
  "dialog-night": "#26282f",
  "white-38": "rgba(255, 255, 255, 0.38)",
  "white-40": "rgba(255, 255, 255, 0.4)",
  "white-16": "rgba(255, 255, 255, 0.16)",
} as const;

const palette = PALETTE;

/**
 * The operator's brand: the header and main-button red, and the phone apps' colours drawn
 * from it. These are the entries a provider's brand file replaces.
 */
export const BRAND = {
  /** Light headers and main buttons. */
  brand: brandPalette.brand,
  /** The Android launch theme's accent. */
  accent: palette["red-accent"],
  /** The phone apps' window ground behind the web view while it starts. */
  launch: palette.mist,
  /** The installed web app's window ground while it starts (manifest background_color). */
  webLaunch: palette.white,
} as const;

/**
 * The chosen tab's marker in the dark look. The dark page grey (#171a1f) left it at 1.13:1
 * against the unchosen tabs on the billing and graph tab bars (#22242e) and at 1.00:1 on the
 * router's, which sit on that same grey; each is the nearest colour of its hue (same HSL hue
 * and saturation, lighter) that stands 3:1 against its unchosen tabs.
 */
const TAB_MARKER_DARK = "#626e84";
const TAB_MARKER_ON_PAGE_DARK = "#5a667a";

const BRAND_RED = BRAND.brand;

/** Colours by role across the app, which the look switches. */
const roles = {
  /** The operator's theme puts its own --primary and --background on the root. */
  primary: { light: palette.blue },
  background: { light: palette.white, dark: palette.black, beforeChoice: true },
  brand: { light: BRAND_RED },
  accent: { light: palette["red-accent"] },
  "field-focus": { light: palette.turquoise, dark: palette.white, lightSurface: true },
  /**
   * Texts in the theme's colour in the light look and white in the dark: a focused field's
   * label, the sign-in card's title, the router card's texts.
   */
  "primary-text": { light: "var(--primary)", dark: palette.white, lightSurface: true },
  "field-caret": { light: palette.turquoise },
  "header-bg": { light: brandPalette.header, dark: brandPalette.darkHeader, beforeChoice: true },
  /** The status bar's ground that the page paints: the colours the app asks of the status bar. */
  "status-band": { light: BRAND_RED, dark: palette.night },
  "page-bg": { light: palette.mist, dark: palette.night, beforeChoice: true },
  "card-bg": { light: palette.white, dark: palette.slate, beforeChoice: true, lightSurface: true },
  text: { light: palette.black, dark: palette.white, beforeChoice: true, lightSurface: true },
  /** Headings and titles a shade softer than black in the light look. */
  "title-text": { light: palette["shade-87"], dark: palette.white },
  /** A full screen's white ground: the no-internet view, the notices. */
  surface: { light: palette.white, dark: palette.night },
  /** Cards on the secondary screens' ground: profile, More, tickets and their messages. */
  "surface-raised": { light: palette.white, dark: palette.coal },
  /** The secondary screens' ground: profile, More, tickets. */
  "screen-bg": { light: palette.mist, dark: palette.black },
  /** Grounds that stay white in either look (the splash, the sign-in frame, the banners). */
  paper: { light: palette.white },
  "on-paper": { light: palette.black },
  /** Dark enough for the dialogs' orange buttons to read at 4.7:1. */
  "dialog-bg": { light: palette.white, dark: palette["dialog-night"] },
  "dialog-text": { light: palette["grey-1f"], dark: palette.white },
  /** A dialog's text buttons; the dark look's orange is a shade lighter for 4.7:1 on the dialog. */
  "dialog-action": { light: "var(--primary)", dark: palette["orange-light"] },
  "snack-bg": { light: palette["grey-32"], dark: palette["grey-e8"] },
  "snack-text": { light: palette.white, dark: palette.black },
  /** A snack bar's button: 7.4:1 on the light look's bar, 7.8:1 on the dark look's. */
  "snack-action": { light: "#ffb4a9", dark: BRAND_RED },
  "focus-ring": { light: palette["blue-deep"], dark: palette["blue-light"], lightSurface: true },
  error: { light: palette["red-deep"], dark: palette["red-accent-light"], lightSurface: true },
  "field-border": { light: palette["shade-38"], dark: palette["white-38"], lightSurface: true },
  /** Idle controls and quiet lines: a field's label and eye, select borders, a notice's date. */
  muted: { light: palette.grey },
  /** The outline of the month button and the month list's entries. */
  outline: { light: palette["grey-83"] },
  /** Text and icons on the brand red and on the other filled buttons and badges. */
  "on-brand": { light: palette.white },
  "main-button-bg": { light: BRAND_RED, dark: palette.night },
  /** A screen's round add button. */
  "fab-bg": { light: BRAND_RED, dark: palette.ink },
  /** The router dialogs' change button. */
  "confirm-bg": { light: palette["blue-bright"] },
  /** The indigo of the router's refresh icon and of support's avatar. */
  emblem: { light: palette.indigo },
  "status-good": { light: palette.green },
  "status-bad": { light: palette.red },
  "status-pending": { light: palette.amber },
  highlight: { light: BRAND_RED, dark: palette.green },
  "switch-off": { light: palette.grey },
  "switch-on": { light: palette["green-bright"] },
  link: { light: BRAND_RED, dark: palette.white },
  "tile-bg": { light: palette["grey-e0"], dark: palette.slate },
  "chart-bg": { light: palette.black },
  /** The chosen tab of a tab bar: its only cue beside the unchosen ones. */
  "tab-marker": { light: BRAND_RED, dark: TAB_MARKER_DARK },
  /** The same on tabs that sit on the page's ground (the router's hosts). */
  "tab-marker-on-page": { light: BRAND_RED, dark: TAB_MARKER_ON_PAGE_DARK },
  /** Small quiet texts: a message's time, an invoice's paid date. */
  "meta-text": { light: palette["grey-90"] },
  /* Shadows, scrims and washes, the same in both looks. */
  shadow: { light: palette["shade-30"] },
  "shadow-umbra": { light: palette["shade-20"] },
  "shadow-penumbra": { light: palette["shade-14"] },
  "shadow-ambient": { light: palette["shade-12"] },
  "shadow-faint": { light: palette["shade-15"] },
  "shadow-lift": { light: palette["shade-18"] },
  /** The page behind a dialog. */
  scrim: { light: palette["shade-54"] },
  /** The page behind the loading overlay's spinner. */
  "loading-scrim": { light: palette["dim-overlay"] },
  /** The page behind an open speed dial. */
  "dial-scrim": { light: palette["shade-30"] },
  /** A pressed text button. */
  "pressed-wash": { light: palette["grey-wash"] },
} satisfies Record<string, ColorToken>;

/** Colours of one screen or widget, by role, which the look switches. */
const screens = {
  /* The question before signing out. */
  "alert-header-bg": { light: BRAND_RED, dark: palette.night },
  "alert-action": { light: palette.indigo, dark: palette.white },
  "alert-yes-bg": { light: palette.indigo, dark: palette.slate },
  "alert-text": { light: palette.black, dark: palette.white },
  /* The usage table's dates and figures. */
  "usage-date": { light: palette["black-26"], dark: palette.white },
  "usage-figure": { light: BRAND_RED, dark: palette.white },
  /* The usage page's month button. */
  "filter-bg": { light: palette.white, dark: palette.graphite },
  "filter-text": { light: palette.black, dark: palette.white },
  /* The home page's ground: the theme's own background in the light look. */
  "home-bg": { light: "var(--background)", dark: palette.night },
  "profile-text": { light: palette.black, dark: palette.white },
  /* The More page. */
  "more-icon": { light: BRAND_RED, dark: palette.white },
  "more-label": { light: palette["grey-64"], dark: palette.white },
  "more-divider": { light: palette["shade-12"], dark: palette["white-16"] },
  /* The bottom bar. */
  "bar-bg": { light: palette.white, dark: palette.ink },
  "bar-selected": { light: BRAND_RED, dark: palette.orange },
  "bar-icon": { light: palette.black, dark: palette.white },
  "bar-label": { light: palette.grey },
  /* The billing page's tabs. */
  "tabs-bg": { light: palette.white, dark: palette.slate },
  "tab-label": { light: palette.black, dark: palette.white },
  "tabs-divider": { light: palette["shade-12"], dark: palette["white-16"] },
  /* The billing page's rows. */
  "invoice-grey": { light: palette["grey-90"], dark: palette.white },
  "invoice-black": { light: palette.charcoal, dark: palette.white },
  star: { light: palette["grey-90"], dark: palette.white },
  /* The rings of remaining days: home's track, and the billing card's bar, track and glow. */
  "ring-track": { light: palette["grey-20"] },
  "days-ring-bar": { light: palette.blue },
  "days-ring-track": { light: palette["white-20"] },
  "days-ring-glow": { light: palette["violet-05"] },
  /* The home page's banner dots but the current one: black dots would vanish on the dark page. */
  "dot-inactive": { light: palette["shade-40"], dark: palette["white-40"] },
  /* The graph page's range chips, unchosen. */
  "chip-bg": { light: palette.grey, dark: palette.slate },
  /* The notices' list and its empty ground. */
  "notices-bg": { light: palette.grey },
  "notices-empty-bg": { light: palette.grey, dark: palette.night },
  /* The router's speed dial, inverted in the dark look. */
  "router-dial-bg": { light: palette.night, dark: palette.white },
  "router-dial-fg": { light: palette.white, dark: palette.night },
  /* The verification screen's code panel. */
  "code-panel": { light: palette.pearl },
  "code-text": { light: palette.navy },
  "code-border": { light: palette["navy-12"] },
  "code-placeholder": { light: palette.steel },
  /* A ticket's card, and the conversation's send button and "History". */
  "ticket-text": { light: palette.black, dark: palette.white },
  "ticket-date": { light: palette.charcoal, dark: palette.white },
  "send-bg": { light: palette.green, dark: palette.night },
  "history-text": { light: palette["grey-4f"] },
} satisfies Record<string, ColorToken>;

/** The charts' colours, the same in both looks: they draw on a canvas, which cannot read the stylesheet. */
export const CANVAS_COLORS = {
  /** The home page's traffic bars on their black card. */
  traffic: {
    upload: "#6bbaf7",
    download: "#3897f3",
    zeroLine: "#363753",
    gridLine: "#2a2747",
    label: palette.white,
  },
  /** The graph page's live and traffic lines. */
  graph: {
    download: palette.green,
    /** Midway between #73c563 and #7fbf7f, opaque. */
    downloadArea: "#79c271",
    upload: "#1911e7",
    label: "#67727d",
    border: "#37434d",
  },
} as const;

/** The theme catalogue's colours: what every theme shares, and each theme's primary colour. */
export const THEME_COLORS = {
  accent: palette["red-accent"],
  unselected: palette.grey,
  /** White at 70 % opacity. */
  scaffold: "rgba(255, 255, 255, 0.702)",
  lightBackground: "#f6f7f9",
  darkBackground: palette.black,
  primaries: {
    lightTheme: "#373957",
    darkTheme: "#373957",
    theme1: "#f4ac8c",
    theme2: "#6a255d",
    theme3: "#246a35",
    theme4: "#c7210b",
    theme5: "#a64d2a",
    theme6: "#b32176",
    theme7: "#85b154",
    theme8: "#1859b1",
    theme9: "#c68400",
    theme10: "#37718e",
    theme11: "#282828",
  },
  /** The toolkit's own light theme, shown before the operator's theme is in. */
  fallback: {
    primary: palette.blue,
    unselected: "rgba(0, 0, 0, 0.54)",
    scaffold: "#fafafa",
    background: palette.white,
  },
} as const;

/**
 * The phone apps' and the installed web app's own colours, from the brand: `npm run colors`
 * writes them into Android's colors.xml, index.html and the web manifest; capacitor.config.ts
 * reads them; `npm run native:check` compares all of them with this table.
 */
export const NATIVE_COLORS = {
  /** Android's res/values/colors.xml. */
  android: {
    colorPrimary: BRAND.brand,
    colorPrimaryDark: BRAND.brand,
    colorAccent: BRAND.accent,
  },
  /** The status bar until the app styles it per look (capacitor.config.ts). */
  statusBar: BRAND.brand,
  /** The window behind the web view (capacitor.config.ts). */
  launchBackground: BRAND.launch,
  /** index.html's theme-color and the manifest's theme_color. */
  webTheme: BRAND.brand,
  /** The manifest's background_color. */
  webBackground: BRAND.webLaunch,
} as const;

type TokenName = keyof typeof roles | keyof typeof screens;

export const COLOR_TOKENS: Readonly<Record<TokenName, ColorToken>> = {
  ...roles,
  ...screens,
};

export type ColorName = keyof typeof COLOR_TOKENS;

/** A token's colour in one look. */
export function tokenColor(name: ColorName, look: "light" | "dark"): string {
  const token = COLOR_TOKENS[name];
  return look === "dark" ? (token.dark ?? token.light) : token.light;
}
