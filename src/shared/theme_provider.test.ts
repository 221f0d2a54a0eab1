/*
 * Exercises ThemeProvider against the fake platform's preferences, then the theme catalogue by
 * itself. A provider's theme and mode are what the screens show, its revision counts announced
 * changes, and the preferences carry the mode from one provider to the next. Several tests look
 * both before and after awaiting, since a toggle shows at once but is stored later.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { CustomTheme } from "./theme";
import { ThemeProvider } from "./theme_provider";

const prefs = () => globalThis.fakePlatform.preferences.values;

describe("choosing the operator's theme", () => {
  // Names must match exactly: other case, a leading space, an unknown number or no name at all
  // give #37718E, the primary colour of theme10.
  it.each([
    ["theme3", "#246A35"],
    ["theme1", "#F4AC8C"],
    ["theme11", "#282828"],
    ["THEME3", "#37718E"],
    ["theme12", "#37718E"],
    [" theme3", "#37718E"],
    ["", "#37718E"],
    [undefined, "#37718E"],
    [null, "#37718E"],
  ])("%j gives the primary colour %s", async (name, primary) => {
    const provider = new ThemeProvider();
    await provider.setTheme(name);
    expect(provider.theme?.primaryColor).toBe(primary);
    expect(provider.theme?.buttonColor).toBe(primary);
  });

  it("announces each new theme once", async () => {
    const provider = new ThemeProvider();
    let announced = 0;
    // A reaction does not run its effect when created, so the count holds later changes only.
    const stop = reaction(
      () => provider.revision,
      () => announced++,
    );
    await provider.setTheme("theme2");
    stop();
    expect(announced).toBe(1);
  });
});

describe("the light/dark mode", () => {
  // Only an absent value or exactly "light" gives light; every other stored text here, even
  // "Light" or an empty one, reads as dark.
  it.each([
    [undefined, "light"],
    ["light", "light"],
    ["dark", "dark"],
    ["Light", "dark"],
    ["", "dark"],
    ["system", "dark"],
  ])("a stored %j reads as %s", async (stored, mode) => {
    if (stored !== undefined) prefs().set("themeMode", stored);
    const provider = new ThemeProvider();
    await provider.setMode();
    expect(provider.themeMode).toBe(mode);
  });

  it("reading the stored mode announces nothing", async () => {
    prefs().set("themeMode", "dark");
    const provider = new ThemeProvider();
    await provider.setMode();
    expect(provider.revision).toBe(0);
  });

  it.each([
    [undefined, "light"],
    ["light", "dark"],
    ["dark", "light"],
  ] as const)("toggling from %s flips to %s at once and stores it", async (from, to) => {
    const provider = new ThemeProvider();
    provider.themeMode = from;
    const done = provider.toggleMode();
    // Asserted before the await, so the flip must not wait for the preferences to be written.
    expect(provider.themeMode).toBe(to);
    expect(provider.revision).toBe(1);
    await done;
    expect(prefs().get("themeMode")).toBe(to);
    // A fresh provider knows only what was stored, as after a restart.
    const next = new ThemeProvider();
    await next.setMode();
    expect(next.themeMode).toBe(to);
  });

  // Light goes to dark and back. Should the first write land after the second, "dark" would stay
  // stored while light is shown.
  it("two quick toggles leave the last shown mode stored", async () => {
    const provider = new ThemeProvider();
    provider.themeMode = "light";
    const first = provider.toggleMode();
    const second = provider.toggleMode();
    await Promise.all([first, second]);
    expect(provider.themeMode).toBe("light");
    expect(prefs().get("themeMode")).toBe("light");
    expect(provider.revision).toBe(2);
  });

  it("a stored mode read before a toggle does not undo the toggle", async () => {
    prefs().set("themeMode", "light");
    const provider = new ThemeProvider();
    provider.themeMode = "light";
    // The read starts while "light" is stored and may finish after the toggle; its late result
    // must not replace the customer's newer choice.
    const reading = provider.setMode();
    await provider.toggleMode();
    await reading;
    expect(provider.themeMode).toBe("dark");
  });
});

describe("the theme catalogue", () => {
  // Pairs of name and factory, so a theme added to the catalogue joins the shared checks by
  // itself, while the count of 13 has to be raised by hand.
  const all = Object.entries(CustomTheme);

  it("has the light, the dark and eleven numbered themes", () => {
    expect(all).toHaveLength(13);
  });

  it.each(all)("%s uses Montserrat, the red accent and translucent white", (_name, make) => {
    const theme = make();
    expect(theme.fontFamily).toBe("Montserrat");
    expect(theme.accentColor).toBe("#FF5252");
    expect(theme.unselectedWidgetColor).toBe("#9E9E9E");
    // The alpha byte 0xb3 is 179, and 179 / 255 rounds to 0.702.
    expect(theme.scaffoldBackgroundColor).toBe("rgba(255, 255, 255, 0.702)");
    expect(theme.buttonColor).toBe(theme.primaryColor);
  });

  it("builds a new definition at every call", () => {
    // Compares identity, not content: two equal themes must still be separate objects.
    expect(CustomTheme.theme3()).not.toBe(CustomTheme.theme3());
  });

  it("only the dark theme is dark, on black", () => {
    const dark = all.filter(([, make]) => make().brightness === "dark").map(([name]) => name);
    expect(dark).toEqual(["darkTheme"]);
    expect(CustomTheme.darkTheme().backgroundColor).toBe("#000000");
    expect(CustomTheme.lightTheme().appBarBrightness).toBe("dark");
    expect(CustomTheme.theme5().appBarBrightness).toBeUndefined();
  });
});
