/*
 * Drives the theme hooks through a small component whose one line shows the brightness and the
 * primary colour. Each case replaces matchMedia before rendering, since the first render already
 * reads the device's setting, then checks that line at once or after the provider or the device
 * has changed.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Registry, RegistryProvider } from "../registry/registry";
import { usePrimaryColor, useIsDark } from "./theme_hooks";
import { ThemeProvider } from "../theme_provider";

function Probe() {
  return (
    <p>
      {useIsDark() ? "dark" : "light"} {usePrimaryColor()}
    </p>
  );
}

function setup(systemDark: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) =>
      ({
        matches: systemDark && query.includes("dark"),
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
  const registry = new Registry([ThemeProvider]);
  render(
    <RegistryProvider registry={registry}>
      <Probe />
    </RegistryProvider>,
  );
  return registry.get(ThemeProvider);
}

describe("the theme on show", () => {
  it.each([
    [false, "light #2196F3"],
    [true, "dark #373957"],
  ])("before a mode is chosen it follows the device (dark: %s)", (systemDark, shown) => {
    setup(systemDark);
    expect(screen.getByRole("paragraph").textContent).toBe(shown);
  });

  // The device says dark here, so the light text after setMode() shows that a chosen mode outranks
  // it. Toggling back gives #373957, not theme8's colour, because the dark theme is fixed.
  it("readers re-render on a new theme and on a toggle", async () => {
    const provider = setup(true);
    await act(() => provider.setMode());
    await act(() => provider.setTheme("theme8"));
    expect(screen.getByRole("paragraph").textContent).toBe("light #1859B1");
    await act(() => provider.toggleMode());
    expect(screen.getByRole("paragraph").textContent).toBe("dark #373957");
  });
  it("a change of the device's setting reaches the readers", () => {
    let dark = false;
    const listeners = new Set<() => void>();
    vi.spyOn(window, "matchMedia").mockImplementation(
      () =>
        ({
          // A getter, because one query list is kept while the readers observe it: a plain value
          // would stay false after `dark` changes.
          get matches() {
            return dark;
          },
          addEventListener: (_: string, listener: () => void) => listeners.add(listener),
          removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
        }) as unknown as MediaQueryList,
    );
    render(
      <RegistryProvider registry={new Registry([ThemeProvider])}>
        <Probe />
      </RegistryProvider>,
    );
    expect(screen.getByRole("paragraph").textContent).toBe("light #2196F3");
    dark = true;
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.getByRole("paragraph").textContent).toBe("dark #373957");
  });
});
