import type { ThemeData } from "../theme";

/**
 * Puts the theme on show on the root element: the theme's colours as CSS variables and
 * data-theme, which switches the shared light/dark colour pairs of the stylesheet.
 */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  const dark = theme.brightness === "dark";
  root.dataset.theme = dark ? "dark" : "light";
  root.style.setProperty("--primary", theme.primaryColor);
  root.style.setProperty("--background", theme.backgroundColor);
  root.style.setProperty("--is-dark", dark ? "1" : "0");
}
