/*
 * Tests what a signed-in customer reaches from the More page: the profile, the change of password,
 * the dark mode switch and logging out. Most tests create a fresh customer, sign in and go through
 * openMore, then act on a row and check the screen, the address or the requests sent. Order
 * matters in the set-up: routes, request recorders and response waits are put in place before the
 * action they are meant to catch. Several tests reopen the app or go back in the browser
 * afterwards, to tell what was stored from what was merely on screen.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { API_KEY, expect, test } from "./fixtures";
import {
  loginButton,
  openApp,
  passwordField,
  signIn,
  usernameField,
  waitForHomeLoads,
  useStoredTheme,
} from "./flows";

const bar = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Counts a status element only when it holds a word character, so an empty live region left in the
 * page is no snack bar and a count of 0 means that no message is showing.
 */
const snackBar = (page: Page) => page.getByRole("status").filter({ hasText: /\w/ });

/**
 * The home page's loads are waited for first, so that a recorder started after this call does not
 * pick them up. "Dark Mode" showing is the sign that the More page is open.
 */
async function openMore(page: Page) {
  await waitForHomeLoads(page);
  await bar(page, "More").click();
  await expect(page.getByText("Dark Mode")).toBeVisible();
}

/** The portal paths the page asks for from now on. */
function recordCalls(page: Page): string[] {
  // The list returned is live: the listener goes on adding to it, so callers read it after the
  // actions they want counted.
  const calls: string[] = [];
  page.on("request", (request) => {
    // The pathname leaves out the query, so "/api/v1/customer/get-profile?apikey=..." is recorded
    // as "get-profile".
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/v1/customer/")) calls.push(path.slice("/api/v1/customer/".length));
  });
  return calls;
}

test.describe("the profile", () => {
  test("shows the customer, loading afresh at each opening", async ({ page, portal }) => {
    const account = await portal.createCustomer();
    await signIn(page, account);
    await openMore(page);
    const calls = recordCalls(page);
    // The loop number doubles as the expected total: one get-profile call after the first opening,
    // two after the second. A profile kept from the first opening would leave the count at 1.
    for (let opening = 1; opening <= 2; opening++) {
      await row(page, "View Profile").click();
      await expect(page).toHaveURL(/\/profileScreen$/);
      const card = page.getByRole("definition");
      await expect(card).toHaveCount(9);
      // Given an array, toHaveText checks the number of labels and their order as well as their
      // texts.
      await expect(page.getByRole("term")).toHaveText([
        "Full Name",
        "Customer Code",
        "PPPoE Username",
        "Email",
        "Contact Number",
        "Alternate Number",
        "Address 1",
        "Address 2",
        "Customer Notes",
      ]);
      // The index counts from 0, so this is the third value, the one beside "PPPoE Username".
      await expect(card.nth(2)).toHaveText(`: ${account.username}`);
      await expect(page.getByText(/^Active From \d\d \w{3}, \d{4}$/)).toBeVisible();
      const dot = page.getByRole("img", { name: "Online", exact: true });
      // Computed colours come back in rgb form; this one is #4caf50.
      await expect(dot).toHaveCSS("background-color", "rgb(76, 175, 80)");
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page).toHaveURL(/\/dashboardScreen$/);
      expect(calls.filter((call) => call === "get-profile")).toHaveLength(opening);
    }
  });
});

test.describe("the profile's failures", () => {
  // The first answer is not JSON at all. The second is JSON but has its text under "message", not
  // under "error", so "Internal" is not shown as a reason. Both must end in the same general text.
  for (const [what, answer] of [
    [
      "a proxy's HTML page",
      { status: 502, contentType: "text/html", body: "<html>Bad Gateway</html>" },
    ],
    ["a refusal without a reason", { status: 500, json: { message: "Internal" } }],
  ] as const) {
    test(`${what} is told as a server error, once, with the way back`, async ({ page, portal }) => {
      await signIn(page, await portal.createCustomer());
      await openMore(page);
      // Set once the More page is open, so signing in has already been answered by the portal and
      // just the profile request fails.
      await page.route("**/customer/get-profile?*", (route) => route.fulfill(answer));
      await row(page, "View Profile").click();
      const error = page.getByRole("dialog");
      await expect(error).toContainText("Server Error. Please Try again");
      await expect(error).toHaveCount(1);
      // The loading indicator must end with the failure too, not go on turning behind the dialog.
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await error.getByRole("button").first().click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page).toHaveURL(/\/dashboardScreen$/);
    });
  }
});

test.describe("the profile offline", () => {
  test("shows the no-connection view under its header, and no dialog", async ({
    page,
    portal,
    context,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openMore(page);
    // The connection is cut only now because signing in and opening the More page need the portal.
    await context.setOffline(true);
    await row(page, "View Profile").click();
    await expect(page).toHaveURL(/\/profileScreen$/);
    await expect(page.getByText("Oooops! No Connection")).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    // Moves the page's clock on by a second, so that a dialog raised by a delayed timer would have
    // appeared before the count is taken.
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Nothing is pressed after the connection returns: the view has to give way by itself, and
    // again without a dialog a second later.
    await context.setOffline(false);
    await expect(page.getByText("Oooops! No Connection")).toBeHidden();
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("the change of password", () => {
  // Asks of the portal only the one method it uses, and returns the account because a successful
  // change needs the current password.
  async function openChange(
    page: Page,
    portal: { createCustomer(): Promise<{ username: string; password: string }> },
  ) {
    const account = await portal.createCustomer();
    await signIn(page, account);
    await openMore(page);
    await row(page, "Change Password").click();
    await expect(page.getByText("Create New Password")).toBeVisible();
    return account;
  }
  const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

  test("checks the entries in order and sends nothing until they pass", async ({
    page,
    portal,
  }) => {
    await openChange(page, portal);
    // Started with the form already open, so the empty list expected at the end speaks for the
    // three presses alone.
    const calls = recordCalls(page);
    const reset = page.getByRole("button", { name: "Reset Password" });
    for (const field of ["Old Password", "New Password", "Confirm Password"]) {
      await expect(page.getByLabel(field, { exact: true })).toHaveAttribute("type", "password");
    }
    await expect(field(page, "Old Password")).toHaveAttribute("autocomplete", "current-password");
    await expect(field(page, "New Password")).toHaveAttribute("autocomplete", "new-password");
    // Each row holds the old, new and repeated password, then the message expected. The rows fix
    // the order of the checks: the first also has equal old and new entries, yet the blank one is
    // reported; the second also has a repeat that differs, yet the unchanged password is reported.
    // In the third, "new" and "New" differ by case alone and must not match.
    const cases: [string, string, string, string][] = [
      ["", "", "", "Please fill old password properly."],
      ["same", "same", "other", "Old password and new password cannot be same."],
      ["old", "new", "New", "New password and confirm password does not match."],
    ];
    for (const [old, next, again, message] of cases) {
      await field(page, "Old Password").fill(old);
      await field(page, "New Password").fill(next);
      await field(page, "Confirm Password").fill(again);
      await reset.click();
      await expect(snackBar(page)).toHaveText(message);
      // Runs the clock past the snack bar's time, so that the next case cannot be judged by the
      // message of this one.
      await page.clock.runFor(5000);
      await expect(snackBar(page)).toHaveCount(0);
    }
    expect(calls).toEqual([]);
  });

  test("a refusal shows the portal's reason and keeps the entries", async ({ page, portal }) => {
    await openChange(page, portal);
    // These entries pass the form's own checks, since they are filled, differ from the new
    // password and are repeated alike, so the refusal has to come from the portal.
    await field(page, "Old Password").fill("not-my-password");
    await field(page, "New Password").fill("another-one-9");
    await field(page, "Confirm Password").fill("another-one-9");
    await page.getByRole("button", { name: "Reset Password" }).click();
    await expect(snackBar(page)).toHaveText("The old password is not correct");
    await expect(page).toHaveURL(/\/changePasswordScreen$/);
    await expect(field(page, "Old Password")).toHaveValue("not-my-password");
    await expect(field(page, "Confirm Password")).toHaveValue("another-one-9");
  });

  test("one change for a double press; done, it closes and the new password signs in", async ({
    page,
    portal,
  }) => {
    const account = await openChange(page, portal);
    const calls = recordCalls(page);
    await field(page, "Old Password").fill(account.password);
    await field(page, "New Password").fill("another-one-9");
    await field(page, "Confirm Password").fill("another-one-9");
    // Two clicks in quick succession: the second must not send another request while the first is
    // under way, hence the count of exactly one below.
    await page.getByRole("button", { name: "Reset Password" }).dblclick();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
    // The dashboard's address is the same for its pages, so this text shows that the customer is
    // back on the More page.
    await expect(page.getByText("Dark Mode")).toBeVisible();
    expect(calls.filter((call) => call === "change-password")).toHaveLength(1);

    await row(page, "Logout").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(usernameField(page)).toBeVisible();
    // Signing in again with the new password shows that the portal took the change, which the
    // closing form alone would not prove.
    await usernameField(page).fill(account.username);
    await loginButton(page).click();
    await passwordField(page).fill("another-one-9");
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
  });
});

test.describe("the More page", () => {
  test("its rows open their screens", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await openMore(page);
    const rows: [string, RegExp][] = [
      ["Change Password", /\/changePasswordScreen$/],
      ["View Profile", /\/profileScreen$/],
      ["Router Detail", /\/routerScreen$/],
      ["Tickets", /\/ticketScreen$/],
      ["Notification", /\/notificationScreen$/],
    ];
    for (const [name, url] of rows) {
      await row(page, name).click();
      await expect(page).toHaveURL(url);
      // Uses the browser's own back, so each row must have added a history entry that leads back
      // to the More page.
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboardScreen$/);
      await expect(page.getByText("Dark Mode")).toBeVisible();
    }
  });

  test("dark mode follows its switch and its row, once a tap, and outlives a restart", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openMore(page);
    // A function, so each call reads the attribute afresh from the document element.
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    const toggle = page.getByRole("switch", { name: "Dark Mode" });
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(await theme()).toBe("dark");
    // Taps the row's text, not the switch. If one tap were handled by both row and switch, the
    // theme would flip twice and end where it began.
    await page.getByText("Dark Mode").click();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(await theme()).toBe("light");
    // The last tap left the theme light, so it is made dark again to have something to find after
    // the restart.
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");

    await openApp(page, "/");
    await expect(page).toHaveURL(/\/dashboardScreen$/);
    expect(await theme()).toBe("dark");
  });

  test("No, the cancel icon, Esc and a tap outside keep the customer signed in", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openMore(page);
    const dialog = page.getByRole("dialog", { name: "Logout" });
    // Each way is a function because it can run only once the dialog has been opened by the loop
    // below.
    const ways: [string, () => Promise<void>][] = [
      ["No", () => dialog.getByRole("button", { name: "No", exact: true }).click()],
      ["the cancel icon", () => dialog.getByRole("button", { name: "Cancel" }).click()],
      ["Esc", () => page.keyboard.press("Escape")],
      ["a tap outside", () => page.mouse.click(200, 40)],
    ];
    for (const [, dismiss] of ways) {
      await row(page, "Logout").click();
      await expect(dialog).toContainText("Are you sure you want to logout?");
      await dismiss();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/dashboardScreen$/);
    }
    // Reopening the app shows that none of the four ways ended the stored session.
    await openApp(page, "/");
    await expect(page).toHaveURL(/\/dashboardScreen$/);
  });

  test("Yes signs out for good: the session goes, the theme and fingerprint stay", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openMore(page);
    await page.getByRole("switch", { name: "Dark Mode" }).click();
    await bar(page, "Subscription").click();
    await expect(page.getByText("Current Subscription:")).toBeVisible();
    await bar(page, "More").click();
    // Sorted so that the later comparison depends on which keys exist, not on the order in which
    // storage lists them. It compares names, not values.
    const before = await page.evaluate(() => Object.keys(localStorage).sort());
    // Without this the later comparison could pass although no session had been stored to begin
    // with.
    expect(before).toContain("secure.userauthData");

    await row(page, "Logout").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page).toHaveURL(/\/loginScreen$/);
    const after = await page.evaluate(() => Object.keys(localStorage).sort());
    // Exact equality works both ways: no other key may vanish on logging out, and no new one may
    // appear.
    expect(after).toEqual(before.filter((key) => key !== "secure.userauthData"));
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");

    // Sign-in is the only screen left: back leaves the app rather than return.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/dashboardScreen$/);
    await openApp(page, "/");
    await expect(page).toHaveURL(/\/loginScreen$/);
  });

  test("after Logout the portal refuses the old token", async ({ page, portal, request }) => {
    // The wait starts before signing in and is awaited afterwards; started later, it could miss
    // the response.
    const signedIn = page.waitForResponse((answer) => /\/customer\/login\?/.test(answer.url()));
    await signIn(page, await portal.createCustomer());
    const { access_token: token } = (await (await signedIn).json()) as { access_token: string };
    // Asks the portal directly with the saved token, so the answer does not depend on what the app
    // has cleared from the page.
    const profile = () =>
      request.get(`/api/v1/customer/get-profile?apikey=${API_KEY}`, {
        headers: { authorization: `Bearer ${token}` },
      });
    // Shows that the token works before logging out, so the 401 at the end can be put down to the
    // logout.
    expect((await profile()).status()).toBe(200);

    await openMore(page);
    const loggedOut = page.waitForResponse((answer) => /\/customer\/logout\?/.test(answer.url()));
    await row(page, "Logout").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page).toHaveURL(/\/loginScreen$/);
    // The logout's answer is awaited before the token is tried again, since the sign-in screen may
    // appear while that request is still under way.
    expect((await loggedOut).status()).toBe(200);
    expect((await profile()).status()).toBe(401);
  });

  test("a rejected token leaves no way back to the dashboard either", async ({ page, portal }) => {
    const account = await portal.createCustomer();
    await signIn(page, account);
    // The stored token stays in the page but the portal no longer accepts it, so the rejection
    // comes when the app is reopened.
    await portal.expireTokens(account.username);
    await openApp(page, "/");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Please Login Again");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/loginScreen$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/dashboardScreen$/);
    await expect(page.getByText("Your Plan")).toHaveCount(0);
  });

  test("the next customer sees nothing of the previous one and starts at home", async ({
    page,
    portal,
  }) => {
    const first = await portal.createCustomer();
    const second = await portal.createCustomer();
    await signIn(page, first);
    await openMore(page);
    await row(page, "View Profile").click();
    // The first profile has to be on screen once, or there would be nothing that could be left
    // over for the second customer.
    await expect(page.getByText(`: ${first.username}`)).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await row(page, "Logout").click();
    await page.getByRole("button", { name: "Yes" }).click();

    // The second customer's profile never comes, so only what is left over could show.
    await page.route("**/customer/get-profile?*", () => undefined);
    await usernameField(page).fill(second.username);
    await loginButton(page).click();
    await passwordField(page).fill(second.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
    // The first customer logged out from the More page, so "Home" being selected shows that the
    // chosen page was not carried over.
    await expect(bar(page, "Home")).toHaveAttribute("aria-selected", "true");
    await bar(page, "More").click();
    await row(page, "View Profile").click();
    await expect(page).toHaveURL(/\/profileScreen$/);
    await expect(page.getByText(first.username)).toHaveCount(0);
    // With the second profile held back, even a single labelled row would have to come from the
    // first customer.
    await expect(page.getByRole("term")).toHaveCount(0);
  });

  for (const dark of [false, true]) {
    test(`has no accessibility violations, ${dark ? "dark" : "light"}`, async ({
      page,
      portal,
    }) => {
      // Stored before signIn opens the app, so that the app starts in the dark theme.
      if (dark) {
        await useStoredTheme(page, "dark");
      }
      await signIn(page, await portal.createCustomer());
      await openMore(page);
      await expectNoAxeViolations(page, "the More page");
      await row(page, "Logout").click();
      await expect(page.getByRole("dialog", { name: "Logout" })).toBeVisible();
      await expectNoAxeViolations(page, "the logout dialog");
      // Closes the logout dialog, which would otherwise cover the rows used next.
      await page.keyboard.press("Escape");
      await row(page, "View Profile").click();
      // Waits for the nine filled rows, so that the scan covers the loaded profile and not its
      // loading state.
      await expect(page.getByRole("term")).toHaveCount(9);
      await expectNoAxeViolations(page, "the profile");
      await page.getByRole("button", { name: "Back" }).click();
      await row(page, "Change Password").click();
      await expect(page.getByText("Create New Password")).toBeVisible();
      await expectNoAxeViolations(page, "the change of password");
    });
  }
});
