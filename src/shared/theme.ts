import { THEME_COLORS } from "./theming/color_tokens";

/** One appearance of the app: the colours and font that screens take from the theme. */
export interface ThemeData {
  brightness: "light" | "dark";
  /** CSS colour; the button colour always equals it. */
  primaryColor: string;
  buttonColor: string;
  accentColor: string;
  unselectedWidgetColor: string;
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  fontFamily: string;
  visualDensity: "standard" | "compact" | "comfortable";
  /** Brightness of the top bar, where the theme sets one. */
  appBarBrightness?: "light" | "dark";
}

/** A colour of the table as the theme hands it on: hex values in capitals. */
const css = (colour: string) => (colour.startsWith("#") ? colour.toUpperCase() : colour);

const LIGHT_BACKGROUND = css(THEME_COLORS.lightBackground);
type Primary = keyof typeof THEME_COLORS.primaries;

function define(
  brightness: ThemeData["brightness"],
  primary: Primary,
  background: string,
  appBarBrightness?: ThemeData["appBarBrightness"],
): ThemeData {
  const primaryColor = css(THEME_COLORS.primaries[primary]);
  return {
    brightness,
    primaryColor,
    buttonColor: primaryColor,
    accentColor: css(THEME_COLORS.accent),
    unselectedWidgetColor: css(THEME_COLORS.unselected),
    scaffoldBackgroundColor: css(THEME_COLORS.scaffold),
    backgroundColor: background,
    fontFamily: "Montserrat",
    visualDensity: "standard",
    ...(appBarBrightness ? { appBarBrightness } : {}),
  };
}

const light = (primary: Primary) => define("light", primary, LIGHT_BACKGROUND);

/** The theme catalogue; every call builds a new definition. */
export const CustomTheme = {
  lightTheme: () => define("light", "lightTheme", LIGHT_BACKGROUND, "dark"),
  darkTheme: () => define("dark", "darkTheme", css(THEME_COLORS.darkBackground), "light"),
  theme1: () => light("theme1"),
  theme2: () => light("theme2"),
  theme3: () => light("theme3"),
  theme4: () => light("theme4"),
  theme5: () => light("theme5"),
  theme6: () => light("theme6"),
  theme7: () => light("theme7"),
  theme8: () => light("theme8"),
  theme9: () => light("theme9"),
  theme10: () => light("theme10"),
  theme11: () => light("theme11"),
};

export type ThemeName = Exclude<keyof typeof CustomTheme, "lightTheme" | "darkTheme">;

/** The light theme shown before the operator's theme has been loaded. */
export function defaultLightTheme(): ThemeData {
  return {
    brightness: "light",
    primaryColor: css(THEME_COLORS.fallback.primary),
    buttonColor: css(THEME_COLORS.fallback.primary),
    accentColor: css(THEME_COLORS.fallback.primary),
    unselectedWidgetColor: THEME_COLORS.fallback.unselected,
    scaffoldBackgroundColor: css(THEME_COLORS.fallback.scaffold),
    backgroundColor: css(THEME_COLORS.fallback.background),
    fontFamily: "Montserrat",
    visualDensity: "standard",
  };
}
