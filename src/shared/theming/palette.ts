// The raw colours and the theme catalogue's colours; every other colour of the app is in
// color_tokens.ts, which reads these.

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
