/*
 * Drives the app in a browser through its screens, once with the light theme stored and once with
 * the dark, and scans what is on show. Each test brings the page to a state, waits for an element
 * that proves the state has arrived, and then hands the page to the axe check, which judges what
 * is rendered at that moment. The tab bar test measures contrast itself instead, once before and
 * once after switching a tab. Messages carry the theme, so a failure tells which of the two runs
 * it came from.
 */
import { brand } from "../brand.config";
import type { Page } from "@playwright/test";
import { expectNoAxeViolations, MARKER_CONTRAST, tabMarkers } from "./axe";
import { expect, test } from "./fixtures";
import {
  loginButton,
  openApp,
  openRouter,
  openVerifyScreen,
  passwordField,
  signIn,
  usernameField,
  useStoredTheme,
} from "./flows";

const dialog = (page: Page) => page.getByRole("dialog");

/**
 * Waits until the dialog has left the page, so that the next step does not act while it still
 * covers the screen.
 */
async function closeDialog(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole("button", { name: button }).click();
  await expect(dialog(page)).toHaveCount(0);
}

for (const theme of ["light", "dark"] as const) {
  test.describe(`every screen in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // The theme has to be stored before a test first opens the app, since the tests never switch
      // it themselves.
      await useStoredTheme(page, theme);
    });

    test("the splash screen, and its error dialog", async ({ page }) => {
      // Installed before the page loads, so that the page's timers are created on Playwright's
      // clock.
      await page.clock.install();
      await page.goto("/");
      await expect(page.getByRole("img", { name: brand.name })).toBeVisible();
      await expectNoAxeViolations(page, `the splash screen (${theme})`);

      // Registered after the first scan: the first load gets the ordinary answer, and the second
      // load below meets the 503 whose text the dialog must show.
      await page.route("**/customer/app-info?*", (route) =>
        route.fulfill({ status: 503, json: { error: "Maintenance until 6 am" } }),
      );
      await page.goto("/");
      await expect(dialog(page)).toContainText("Maintenance until 6 am");
      await expectNoAxeViolations(page, `the splash screen's error dialog (${theme})`);
    });

    test("the sign-in and password screens, with their messages", async ({ page, portal }) => {
      const account = await portal.createCustomer();
      await openApp(page);
      await expect(usernameField(page)).toBeVisible();
      await expectNoAxeViolations(page, `the sign-in screen (${theme})`);
      // Pressing the button with the username still empty is what brings up the message.
      await loginButton(page).click();
      await expect(page.getByText("Enter a valid username")).toBeVisible();
      await expectNoAxeViolations(page, `the sign-in screen's snack bar (${theme})`);

      await usernameField(page).fill(account.username);
      await loginButton(page).click();
      await expect(passwordField(page)).toBeVisible();
      await expectNoAxeViolations(page, `the password screen (${theme})`);
    });

    test("the verification and new-password screens, with their dialogs", async ({
      page,
      portal,
    }) => {
      const account = await portal.createCustomer("first-time");
      await openVerifyScreen(page, account);
      await expectNoAxeViolations(page, `the verification screen (${theme})`);
      // The code is still blank here, which raises the dialog; it must be closed before the field
      // and button beneath can be used again.
      await page.getByRole("button", { name: "Verify Code" }).click();
      await expect(dialog(page)).toContainText("Please fill verification code");
      await expectNoAxeViolations(page, `the verification screen's dialog (${theme})`);
      await closeDialog(page, "Okay");

      await page.getByPlaceholder("Verification Code").fill(account.code);
      await page.getByRole("button", { name: "Verify Code" }).click();
      await expect(page).toHaveURL(/\/resetPassword$/);
      await expectNoAxeViolations(page, `the new-password screen (${theme})`);
      // Pressed with nothing filled in, to raise the dialog.
      await page.getByRole("button", { name: "Reset Password" }).click();
      await expect(dialog(page)).toBeVisible();
      await expectNoAxeViolations(page, `the new-password screen's dialog (${theme})`);
    });

    test("the chosen tab of every tab bar stands out from the others", async ({ page, portal }) => {
      // Scoped to a named tab list because names repeat: "Subscription" is both a tab of "Billing
      // history" and an entry of the "Pages" navigation.
      const tab = (control: string, name: string) =>
        page.getByRole("tablist", { name: control }).getByRole("tab", { name, exact: true });
      const page_ = (name: string) =>
        page.getByRole("navigation", { name: "Pages" }).getByRole("tab", { name, exact: true });
      /** The one bar measured, with its chosen tab as asked, standing 3:1 against the rest. */
      const expectMarker = async (control: string, chosen: string) => {
        // tabMarkers takes one snapshot and does not retry, so the selection has to be in place
        // before it measures.
        await expect(tab(control, chosen)).toHaveAttribute("aria-selected", "true");
        const markers = (await tabMarkers(page)).filter((m) => m.control === control);
        // tabMarkers leaves out hidden bars and bars whose chosen label has another font weight.
        // Exactly one match shows that this bar was really measured and makes markers[0] below
        // sound.
        expect(markers, `the ${control} bar with ${chosen} chosen (${theme})`).toHaveLength(1);
        expect(markers[0]!.ratio, JSON.stringify(markers[0])).toBeGreaterThanOrEqual(
          MARKER_CONTRAST,
        );
      };
      await openRouter(page, await portal.createCustomer());
      await expectMarker("Hosts", "Connected Host");
      await tab("Hosts", "DHCP Host").click();
      await expectMarker("Hosts", "DHCP Host");
      await page.getByRole("button", { name: "Back" }).click();

      await page_("Subscription").click();
      await expect(page.getByText("Current Subscription:")).toBeVisible();
      await expectMarker("Billing history", "Subscription");
      await tab("Billing history", "Invoice").click();
      await expectMarker("Billing history", "Invoice");

      await page_("Graph").click();
      await expectMarker("Graph", "Live");
      await tab("Graph", "Normal").click();
      await expectMarker("Graph", "Normal");
    });

    test("the dashboard's home page, and its sign-in-again dialog", async ({ page, portal }) => {
      const account = await portal.createCustomer();
      await signIn(page, account);
      await expect(page.locator("canvas")).toBeVisible();
      // The canvas can be visible while requests are still running; the scan waits for the network
      // to fall quiet.
      await page.waitForLoadState("networkidle");
      await expectNoAxeViolations(page, `the home page (${theme})`);

      // The tokens are expired on the portal's side, so the page learns of it when it is opened
      // again.
      await portal.expireTokens(account.username);
      await openApp(page, "/");
      await expect(dialog(page)).toContainText("Please Login Again");
      await expectNoAxeViolations(page, `the sign-in-again dialog (${theme})`);
    });
  });
}
