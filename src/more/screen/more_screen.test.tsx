/*
 * Taps through the More page and checks what the taps leave behind: the theme, the stored session,
 * the navigation stack and the calls that reached the fake portal. Before each test the dashboard
 * is the current screen, and a session and sign-in credentials are stored. open() then renders the
 * page with a registry that knows only the theme, and registers a counter as the holder of
 * customer data.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Registry, RegistryProvider } from "../../shared/registry/registry";
import { navigation } from "../../shared/routes";
import { Session } from "../../shared/session/session";
import { forgetCustomerDataWith } from "../../shared/session/sign_out";
import { ThemeProvider } from "../../shared/theme_provider";
import { MoreScreen } from "./more_screen";
import { writeSession } from "../../test_support/stored_session";
import { answerPost, callsTo, fakePortal, ok } from "../../test_support/fake_portal";

const portal = fakePortal();

/**
 * Holds what forgetCustomerDataWith returned, so that afterEach can end the registration; the
 * empty function covers a test that never calls open().
 */
let stop = () => {};
afterEach(() => stop());

/** Stands in for the stores that hold the customer's data (the shell hands in its registry). */
const customerData = { cleared: 0, clearCustomerData: () => customerData.cleared++ };

function open() {
  const registry = new Registry([ThemeProvider]);
  // The counter is shared by the tests of this file, so it starts from zero here and a count of 1
  // belongs to the current test.
  customerData.cleared = 0;
  stop = forgetCustomerDataWith(customerData);
  render(
    <RegistryProvider registry={registry}>
      <MoreScreen />
    </RegistryProvider>,
  );
  return { registry };
}

const button = (name: string) => screen.getByRole("button", { name });
const toggle = () => screen.getByRole("switch", { name: "Dark Mode" });

beforeEach(async () => {
  navigation.start("/dashboardScreen");
  await writeSession();
  await Session.writeCredentials({ username: "demo", password: "pw" });
});

describe("the More page", () => {
  it("flips the theme once for each tap, on the switch or on its row", async () => {
    const { registry } = open();
    const theme = registry.get(ThemeProvider);
    await act(() => theme.setMode());
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    // This click lands on the switch and has to bubble up to the row. Were it handled twice, the
    // theme would be light again and two ticks would be felt for one tap.
    await act(async () => fireEvent.click(toggle()));
    expect(theme.themeMode).toBe("dark");
    expect(toggle().getAttribute("aria-checked")).toBe("true");
    await act(async () => fireEvent.click(screen.getByText("Dark Mode")));
    expect(theme.themeMode).toBe("light");
    expect(globalThis.fakePlatform.haptics.felt).toEqual(["tick", "tick"]);
  });

  it("Yes forgets the session and the customer's data, and keeps the rest", async () => {
    open();
    answerPost(portal, "logout", ok({ message: "You have been signed out" }));
    // A preference that does not belong to the session, stored to show that the sign-out leaves it
    // alone.
    await globalThis.fakePlatform.preferences.set("themeMode", "dark");

    fireEvent.click(button("Logout"));
    expect(screen.getByRole("dialog", { name: "Logout" }).textContent).toContain(
      "Are you sure you want to logout?",
    );
    await act(async () => fireEvent.click(button("Yes")));

    expect(await Session.readText()).toBeNull();
    expect(await Session.readCredentials()).toEqual({ username: "demo", password: "pw" });
    expect(await globalThis.fakePlatform.preferences.get("themeMode")).toBe("dark");
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/loginScreen"]);
    expect(customerData.cleared).toBe(1);
    // Polled because the sign-out does not wait for the portal: the request may arrive after the
    // screens have changed.
    await expect.poll(() => callsTo(portal, "logout")).toBe(1);
  });

  it("No keeps the customer signed in", async () => {
    open();
    fireEvent.click(button("Logout"));
    await act(async () => fireEvent.click(button("No")));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await Session.isSignedIn()).toBe(true);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/dashboardScreen"]);
    expect(callsTo(portal, "logout")).toBe(0);
  });
});
