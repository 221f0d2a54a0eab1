import { reaction } from "mobx";
import { useCallback, useSyncExternalStore } from "react";
import { useStore } from "../registry/registry";
import { systemPrefersDark } from "./system_brightness";
import { CustomTheme, defaultLightTheme, type ThemeData } from "../theme";
import { ThemeProvider } from "../theme_provider";

/** Whether the dark theme is shown: the customer's choice, else the device's setting. */
export function isDarkActive(provider: ThemeProvider): boolean {
  if (provider.themeMode !== undefined) return provider.themeMode === "dark";
  return systemPrefersDark();
}

/** The theme on show: the fixed dark theme, or the operator's light theme. */
export function activeTheme(provider: ThemeProvider): ThemeData {
  if (isDarkActive(provider)) return CustomTheme.darkTheme();
  return provider.theme ?? defaultLightTheme();
}

/** A value derived from the theme holder, as React external state (re-renders on change). */
function useThemeValue<T>(provider: ThemeProvider, read: (provider: ThemeProvider) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => reaction(() => read(provider), onChange),
    [provider, read],
  );
  return useSyncExternalStore(subscribe, () => read(provider));
}

const primaryOf = (provider: ThemeProvider) => activeTheme(provider).primaryColor;

/** True while the dark theme is shown; re-renders the caller when that changes. */
export function useIsDark(): boolean {
  return useThemeValue(useStore(ThemeProvider), isDarkActive);
}

/** The primary colour of the theme on show, as a CSS colour. */
export function usePrimaryColor(): string {
  return useThemeValue(useStore(ThemeProvider), primaryOf);
}
