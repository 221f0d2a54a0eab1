import { argb } from "./theming/argb";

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

const LIGHT_BACKGROUND = argb(0xfff6f7f9);

function define(
  brightness: ThemeData["brightness"],
  primary: number,
  background: string,
  appBarBrightness?: ThemeData["appBarBrightness"],
): ThemeData {
  const primaryColor = argb(primary);
  return {
    brightness,
    primaryColor,
    buttonColor: primaryColor,
    accentColor: argb(0xffff5252),
    unselectedWidgetColor: argb(0xff9e9e9e),
    scaffoldBackgroundColor: argb(0xb3ffffff),
    backgroundColor: background,
    fontFamily: "Montserrat",
    visualDensity: "standard",
    ...(appBarBrightness ? { appBarBrightness } : {}),
  };
}

const light = (primary: number) => define("light", primary, LIGHT_BACKGROUND);

/** The theme catalogue; every call builds a new definition. */
export const CustomTheme = {
  lightTheme: () => define("light", 0xff373957, LIGHT_BACKGROUND, "dark"),
  darkTheme: () => define("dark", 0xff373957, argb(0xff000000), "light"),
  theme1: () => light(0xfff4ac8c),
  theme2: () => light(0xff6a255d),
  theme3: () => light(0xff246a35),
  theme4: () => light(0xffc7210b),
  theme5: () => light(0xffa64d2a),
  theme6: () => light(0xffb32176),
  theme7: () => light(0xff85b154),
  theme8: () => light(0xff1859b1),
  theme9: () => light(0xffc68400),
  theme10: () => light(0xff37718e),
  theme11: () => light(0xff282828),
};

export type ThemeName = Exclude<keyof typeof CustomTheme, "lightTheme" | "darkTheme">;

/** The light theme shown before the operator's theme has been loaded. */
export function defaultLightTheme(): ThemeData {
  return {
    brightness: "light",
    primaryColor: "#2196F3",
    buttonColor: "#2196F3",
    accentColor: "#2196F3",
    unselectedWidgetColor: "rgba(0, 0, 0, 0.54)",
    scaffoldBackgroundColor: "#FAFAFA",
    backgroundColor: "#FFFFFF",
    fontFamily: "Montserrat",
    visualDensity: "standard",
  };
}
