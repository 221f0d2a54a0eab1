/*
 * Checks both ways of leaving against the stored records, the navigation stack and a mock holder
 * of customer data. The setup registers the mock, opens a second screen and writes a session,
 * credentials and a theme, so each case can tell what was removed from what stayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../routes";
import { Session } from "./session";
import { forgetCustomerDataWith, signOut, signOutEverywhere } from "./sign_out";
import { writeSession } from "../../test_support/stored_session";

const customerData = { clearCustomerData: vi.fn() };
let stop = () => {};

beforeEach(async () => {
  customerData.clearCustomerData.mockClear();
  stop = forgetCustomerDataWith(customerData);
  navigation.start("/dashboardScreen");
  void navigation.push("/profileScreen");
  await writeSession();
  await Session.writeCredentials({ username: "demo", password: "pw" });
  await Session.writeThemeMode("dark");
});
// The holders sit in a module-level set that outlives a test, so the mock is taken out again.
afterEach(() => stop());

/**
 * Session and credentials count as present or absent; the theme keeps its value, with null for
 * none.
 */
const kept = async () => ({
  session: (await Session.readText()) !== null,
  credentials: (await Session.readCredentials()) !== null,
  theme: await Session.readThemeMode(),
});

describe("signing out", () => {
  it.each([
    ["from the More page", signOut, { session: false, credentials: true, theme: "dark" }],
    [
      "after a rejected token",
      signOutEverywhere,
      { session: false, credentials: false, theme: null },
    ],
  ])("%s forgets what it should and ends the visit", async (_name, leave, stored) => {
    await leave();
    expect(await kept()).toEqual(stored);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/loginScreen"]);
    expect(customerData.clearCustomerData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["from the More page", signOut],
    ["after a rejected token", signOutEverywhere],
  ])("%s ends the visit even when storage refuses", async (_name, leave) => {
    // A rejection that reaches forgetStored is logged there and leaveToSignIn still runs, so
    // leave() resolves.
    vi.spyOn(globalThis.fakePlatform.secureStorage, "delete").mockRejectedValue(
      new Error("keychain locked"),
    );
    await expect(leave()).resolves.toBeUndefined();
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/loginScreen"]);
    expect(customerData.clearCustomerData).toHaveBeenCalledTimes(1);
  });
});
