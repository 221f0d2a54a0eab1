/*
 * Walks through the app and presses the browser's back, checking the URL and what is visible after
 * each step. Most cases first load about:blank, which puts a known entry beneath the app in the
 * tab's history; reaching it again proves that back has left the app and that no surplus entries
 * were in between. The dialog cases share one test body and differ only in how the dialog is
 * opened and in the two places expected afterwards.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Portal } from "./fixtures";
import {
  loginButton,
  openRouter,
  openVerifyScreen,
  signIn,
  usernameField,
  waitForHomeLoads,
} from "./flows";

/**
 * The exact match keeps a button whose longer name merely contains this one from being picked up
 * as well.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * Expects a signed-in page on the dashboard. It returns only once the tab's content shows, so a
 * caller can click a row straight away.
 */
async function openMore(page: Page) {
  await waitForHomeLoads(page);
  await page.getByRole("tab", { name: "More", exact: true }).click();
  await expect(page.getByText("Dark Mode")).toBeVisible();
}

// The browser's back, as a customer presses it; the phone's back button follows the same rules.
test.describe("the way back", () => {
  test("from set-password to verification, from verification to sign-in, then out of the app", async ({
    page,
    portal,
  }) => {
    // The app opened in a fresh tab, as a new customer would, after a page of another site.
    await page.goto("about:blank");
    const account = await portal.createCustomer("first-time");
    await openVerifyScreen(page, account);
    await page.getByPlaceholder("Verification Code").fill(account.code);
    await page.getByRole("button", { name: "Verify Code" }).click();
    await expect(page).toHaveURL(/\/resetPassword$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/verifyScreen$/);
    await expect(page.getByRole("button", { name: "Verify Code" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/loginScreen$/);
    await expect(usernameField(page)).toBeVisible();

    // Sign-in keeps the back of the browser: it leaves the app.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("the verification screen's back opens sign-in every time", async ({ page, portal }) => {
    await page.goto("about:blank");
    const account = await portal.createCustomer("first-time");
    // Only the first visit goes through openVerifyScreen. The later ones start from the sign-in
    // screen that the previous back has opened, in the same tab, so the history carries over from
    // round to round.
    for (let visit = 0; visit < 5; visit++) {
      if (visit === 0) await openVerifyScreen(page, account);
      else {
        await usernameField(page).fill(account.username);
        await loginButton(page).click();
        await expect(page).toHaveURL(/\/verifyScreen$/);
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/loginScreen$/);
      await expect(usernameField(page)).toBeVisible();
    }
    // One press is enough after five rounds. If each visit left an entry behind, this back would
    // land on another screen of the app instead of about:blank.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  const dialogs: {
    name: string;
    open: (page: Page, portal: Portal) => Promise<void>;
    /** What shows under the dialog, and where the next back goes. */
    under: RegExp;
    /**
     * A RegExp is matched against the end of the URL, while about:blank means that the second back
     * has left the app.
     */
    next: RegExp | "about:blank";
  }[] = [
    {
      name: "the logout question",
      open: async (page, portal) => {
        await signIn(page, await portal.createCustomer());
        await openMore(page);
        await row(page, "Logout").click();
      },
      under: /\/dashboardScreen$/,
      next: "about:blank",
    },
    {
      name: "the month list",
      open: async (page, portal) => {
        await signIn(page, await portal.createCustomer());
        await waitForHomeLoads(page);
        await page.getByRole("tab", { name: "Usages", exact: true }).click();
        await page.getByRole("button", { name: "Filter by Month" }).click();
      },
      under: /\/dashboardScreen$/,
      next: "about:blank",
    },
    {
      name: "a router change",
      open: async (page, portal) => {
        // Unlike the two dashboard dialogs, this one lies over a screen that is itself above the
        // dashboard, so the second back stays inside the app.
        await openRouter(page, await portal.createCustomer());
        await page.getByRole("button", { name: "Wi-Fi settings" }).click();
        await page.getByRole("button", { name: "Change WLAN Channel" }).click();
      },
      under: /\/routerScreen$/,
      next: /\/dashboardScreen$/,
    },
    {
      name: "an error message",
      open: async (page, portal) => {
        await openVerifyScreen(page, await portal.createCustomer("first-time"));
        // The button is pressed without a code being filled in here, and the message that follows
        // is the dialog under test.
        await page.getByRole("button", { name: "Verify Code" }).click();
      },
      under: /\/verifyScreen$/,
      next: /\/loginScreen$/,
    },
  ];
  for (const { name, open, under, next } of dialogs) {
    test(`back with ${name} open closes it and stays; the next back moves on`, async ({
      page,
      portal,
    }) => {
      await page.goto("about:blank");
      await open(page, portal);
      await expect(page.getByRole("dialog")).toBeVisible();
      await expect(page).toHaveURL(under);

      // The first back must be used up by the dialog. The URL is checked again because a back that
      // closed the dialog and also left the screen would pass the count alone.
      await page.goBack();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page).toHaveURL(under);
      await page.goBack();
      await expect(page).toHaveURL(next);
    });
  }

  test("screens above the dashboard close one by one, and the dashboard's back leaves", async ({
    page,
    portal,
  }) => {
    await page.goto("about:blank");
    await signIn(page, await portal.createCustomer());
    await openMore(page);
    await row(page, "Tickets").click();
    await expect(page).toHaveURL(/\/ticketScreen$/);
    await page.getByRole("button", { name: "New ticket" }).click();
    await expect(page).toHaveURL(/\/openOpenTicketScreen$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/ticketScreen$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
    // The URL is the same for the dashboard's tabs, so this text is what shows that back returned
    // to More and not to the home page.
    await expect(page.getByText("Dark Mode")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("after sign-out, back leaves the app and no step back shows the customer's data", async ({
    page,
    portal,
  }) => {
    await page.goto("about:blank");
    await signIn(page, await portal.createCustomer());
    // The profile is opened and left again so that the customer's name and a second screen have
    // been part of this tab's history before sign-out.
    await page.getByRole("button", { name: /Sita/ }).click();
    await expect(page).toHaveURL(/\/profileScreen$/);
    await page.goBack();
    await openMore(page);
    await row(page, "Logout").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page).toHaveURL(/\/loginScreen$/);

    await page.goBack();
    await expect(page).toHaveURL("about:blank");
    // Going forward re-enters the app from about:blank, the step that could bring a signed-in
    // screen back. Both the URL and the texts are checked, since old data could also appear under
    // another address.
    await page.goForward();
    await expect(page).not.toHaveURL(/\/(dashboardScreen|profileScreen)$/);
    await expect(page.getByText("Your Plan")).toHaveCount(0);
    await expect(page.getByText(/Sita/)).toHaveCount(0);
  });
});
