import { action, makeObservable, observable, observableRef } from "mobx";
import { Session } from "./session/session";
import { CustomTheme, type ThemeData, type ThemeName } from "./theme";
import { markShared } from "./registry/shared_objects";

export type ThemeMode = "light" | "dark";

const THEME_NAMES = new Set<string>(Array.from({ length: 11 }, (_, i) => `theme${i + 1}`));

/**
 * The light theme in use and the light/dark choice. `revision` counts the changes it
 * announces (a new theme, a toggle); the app shell rebuilds on each.
 */
export class ThemeProvider {
  theme: ThemeData | undefined = undefined;
  themeMode: ThemeMode | undefined = undefined;
  revision = 0;
  /** Bumped by every toggle, so that a stored mode read before it cannot undo it. */
  private toggles = 0;

  constructor() {
    makeObservable<ThemeProvider, "notify">(
      this,
      {
        theme: observableRef,
        themeMode: observable,
        revision: observable,
        setTheme: action("_ThemeProvider.setTheme"),
        toggleMode: action("_ThemeProvider.toggleMode"),
        setMode: action("_ThemeProvider.setMode"),
        notify: action("_ThemeProvider.notify"),
      },
      { name: "_ThemeProvider" },
    );
  }

  /** Picks the operator's theme by its exact name; anything else gets theme10. */
  async setTheme(apptheme: string | null | undefined): Promise<void> {
    const name: ThemeName =
      typeof apptheme === "string" && THEME_NAMES.has(apptheme)
        ? (apptheme as ThemeName)
        : "theme10";
    this.theme = CustomTheme[name]();
    this.notify();
  }

  /** Flips light and dark at once and stores the choice. */
  async toggleMode(): Promise<void> {
    this.themeMode = this.themeMode === "light" ? "dark" : "light";
    this.toggles++;
    // Started here, so two quick toggles write in the order they were shown.
    const write = Session.writeThemeMode(this.themeMode);
    this.notify();
    await write;
  }

  /** Reads the stored mode: absent or "light" is light, any other text dark. */
  async setMode(): Promise<void> {
    const toggles = this.toggles;
    const stored = await Session.readThemeMode();
    if (toggles !== this.toggles) return;
    const mode: ThemeMode = stored === null || stored === "light" ? "light" : "dark";
    if (mode !== this.themeMode) this.applyMode(mode);
  }

  private applyMode = action("_ThemeProvider.setMode.apply", (mode: ThemeMode) => {
    this.themeMode = mode;
  });

  private notify(): void {
    this.revision++;
  }
}

markShared(ThemeProvider);
