/*
 * Shows whichever screen is on top of the shared `navigation`, so a test can follow a flow from
 * route to route after a single render. The hook below is registered by importing this module.
 */
import { cleanup, render } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { afterEach } from "vitest";
import { Registry, RegistryProvider } from "../shared/registry/registry";
import { RouteEntryContext } from "../shared/navigation/route_entry";
import { navigation, type RouteName } from "../shared/routes";
import { ThemeProvider } from "../shared/theme_provider";
import { clearDialogsForTests, openDialogs } from "../shared/widget/dialog_queue";
import { clearSnackBarsForTests, SnackBarHost } from "../shared/widget/snack_bar";
import { LoginStore } from "../login/store/login_store";

afterEach(() => {
  cleanup();
  clearDialogsForTests();
  clearSnackBarsForTests();
});

/** Renders the navigator's top screen only, as the app does, with the given screens. */
export function renderScreens(
  start: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
  registry = new Registry([LoginStore, ThemeProvider]),
) {
  // Must come before the render, because `Top` reads `navigation.top` as never missing.
  navigation.start(start);
  const Top = observer(function Top() {
    const entry = navigation.top!;
    // A route the test gave no screen shows its name, as in "screen x", so a test can still see
    // where navigation went.
    const Screen = screens[entry.name] ?? (() => <p>{`screen ${entry.name}`}</p>);
    // The key remounts the screen for each new entry, even on the same route.
    return (
      <RouteEntryContext.Provider value={entry}>
        <Screen key={entry.key} />
      </RouteEntryContext.Provider>
    );
  });
  return render(
    <RegistryProvider registry={registry}>
      <Top />
      <SnackBarHost />
    </RegistryProvider>,
  );
}

/** Titles and messages of the dialogs open now. */
export const dialogTexts = () => openDialogs.map((d) => [d.title, String(d.message)]);
