/*
 * Tests the dashboard's home page: what it shows, the order of its four calls, its links, and how
 * it behaves offline, after failed calls and in dark mode. Each test makes a fresh account and
 * signs in through the real screens, so routes, request listeners and the stored theme that
 * concern the first load are set up before signIn. Tests that act on a loaded page first wait for
 * the chart and a quiet network. Opening the app installs a fake clock, which later tests move
 * forward to bring out late dialogs.
 */
import type { Page } from "@playwright/test";
import { API_KEY, expect, test } from "./fixtures";
import { openApp, signIn, useStoredTheme, waitForHomeLoads } from "./flows";
import { pullDown } from "./gestures";

/** A tab of the bottom bar (the billing page has a "Subscription" tab of its own). */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Pages" }).getByRole("tab", { name, exact: true });

test.describe("the home page", () => {
  test("shows the customer's name, plan, days left, recent usage, banners and chart", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await expect(page.getByText("Welcome!")).toBeVisible();
    await expect(page.getByText("Sita Thapa Magar", { exact: true })).toBeVisible();
    await expect(page.getByText("Your Plan")).toBeVisible();
    await expect(page.getByText("Fiber 100 Mbps").first()).toBeVisible();
    await expect(page.getByText(/^\d+ days/)).toBeVisible();
    await expect(page.getByText("Remaining")).toBeVisible();
    await expect(page.getByText("Upload", { exact: true })).toBeVisible();
    await expect(page.getByText("Download", { exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: /banner/i }).first()).toBeVisible();
    await expect(page.locator("canvas")).toBeVisible();
    await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
  });

  test("sends the four calls once each, in order", async ({ page, portal }) => {
    // Created before the listener is attached, so that only the sign-in itself stands between the
    // two.
    const account = await portal.createCustomer();
    const calls: string[] = [];
    const bearers: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith("/api/v1/customer/")) return;
      // Requests are noted as they leave, so the list holds the order of sending, not of answers.
      calls.push(url.pathname.slice("/api/v1/customer/".length));
      expect(url.searchParams.get("apikey")).toBe(API_KEY);
      // app-info is sent without this check, and login must not count either: the four bearers
      // expected below are those of the home page's reads.
      if (request.method() === "GET" && !url.pathname.endsWith("app-info")) {
        // A missing header is noted as an empty string, so it fails the pattern below instead of
        // going unnoticed.
        bearers.push(request.headers().authorization ?? "");
      }
    });
    await signIn(page, account);
    await expect(page.locator("canvas")).toBeVisible();
    await page.waitForLoadState("networkidle");
    // Drops everything up to and including login: for app-info, login, get-profile, the index is 1
    // and the slice starts at 2.
    const homeCalls = calls.slice(calls.indexOf("login") + 1);
    expect(homeCalls).toEqual(["get-profile", "banners", "get-usage", "get-daybyday-usage"]);
    expect(bearers).toHaveLength(4);
    for (const bearer of bearers) expect(bearer).toMatch(/^Bearer [\w-]{20,}$/);
  });

  test("a pull loads the page again: the four calls in their order, with the page kept", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    // Starting after waitForHomeLoads keeps the first load out of the list, so the four calls can
    // only come from the pull.
    const calls: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith("/api/v1/customer/")) calls.push(path.slice("/api/v1/customer/".length));
    });
    await pullDown(page, page.getByLabel("Home page", { exact: true }));
    await expect.poll(() => calls.length).toBe(4);
    expect(calls).toEqual(["get-profile", "banners", "get-usage", "get-daybyday-usage"]);
    await expect(page.getByText("Your Plan")).toBeVisible();
    await expect(page.locator("canvas")).toBeVisible();
    // The overlay must be gone as well; the plan and the chart alone don't show that the reload
    // has ended.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test("its links switch the dashboard's pages, and the round button comes home", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    const seeDetails = page.getByRole("button", { name: "See Details" });

    // Two links share this name: the first leads to Usages and the last to Graph.
    await seeDetails.first().click();
    await expect(tab(page, "Usages")).toHaveAttribute("aria-selected", "true");
    // The round button is the last button named "Home"; the bar's own "Home" has the role tab and
    // isn't matched.
    await page.getByRole("button", { name: "Home", exact: true }).last().click();

    await seeDetails.last().click();
    await expect(tab(page, "Graph")).toHaveAttribute("aria-selected", "true");
    await page.getByRole("button", { name: "Home", exact: true }).last().click();

    await page.getByText("Your Plan").click();
    await expect(tab(page, "Subscription")).toHaveAttribute("aria-selected", "true");
  });

  test("the page on show survives a visit to another screen", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await page.getByRole("button", { name: /Sita/ }).click();
    await expect(page).toHaveURL(/\/profileScreen$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
    await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("Your Plan")).toBeVisible();
  });

  test("offline, the no-connection view takes its place until the network is back", async ({
    page,
    portal,
    context,
  }) => {
    await signIn(page, await portal.createCustomer());
    // The whole chain is in: a call that fails half-way would rightly end the page in an error.
    await expect(page.locator("canvas")).toBeVisible();
    // Going offline in the middle of the chain would make a call fail and bring up an error
    // instead of the no-connection view.
    await page.waitForLoadState("networkidle");
    await context.setOffline(true);
    await expect(page.getByText("Oooops! No Connection")).toBeVisible();
    await expect(page.getByText("Your Plan")).toBeHidden();
    await context.setOffline(false);
    await expect(page.getByText("Your Plan")).toBeVisible();
  });

  test("a rejected token ends at 'Please Login Again' and a clean sign-in screen", async ({
    page,
    portal,
  }) => {
    const account = await portal.createCustomer();
    await signIn(page, account);
    // Only the server's side changes: the page keeps its stored token, and opening the app again
    // sends it and meets the refusal.
    await portal.expireTokens(account.username);
    await openApp(page, "/");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Please Login Again");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/loginScreen$/);
    await expect(page.getByLabel("Username")).toHaveValue("");
    const stored = await page.evaluate(() => Object.keys(localStorage));
    // Signing out this way clears every localStorage key except those that start with
    // "biometric.".
    expect(stored.filter((key) => !key.startsWith("biometric."))).toEqual([]);
  });

  test("a dropped usage call tells its failure in one dialog", async ({ page, portal }) => {
    // Only this call fails while the browser stays online, so the app reports a server error and
    // doesn't switch to the no-connection view.
    await page.route("**/customer/get-usage?*", (route) => route.abort("internetdisconnected"));
    await signIn(page, await portal.createCustomer());
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Server Error. Please Try again");
    // Runs the timers due in the next second of the fake clock, so a second dialog set to open
    // late would be counted.
    await page.clock.runFor(1000);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole("button", { name: "OK" }).click();
    // Checks the same after OK: a dialog waiting behind the first would appear now.
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("after a usage 401 and its OK, the sign-in screen carries no dialog", async ({
    page,
    portal,
  }) => {
    // The session itself is still valid on the server; the 401 comes from this route alone, so one
    // refused read is enough to end the sign-in.
    await page.route("**/customer/get-usage?*", (route) =>
      route.fulfill({ status: 401, json: { error: "Unauthenticated" } }),
    );
    await signIn(page, await portal.createCustomer());
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Please Login Again");
    await page.clock.runFor(1000);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/loginScreen$/);
    // Gives a late dialog from the page left behind time to show up over the sign-in screen.
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByLabel("Username")).toBeVisible();
  });

  test("a 404 on the banners leaves the page empty", async ({ page, portal }) => {
    // banners is the second call of the chain, so the profile has already been answered when this
    // one fails.
    await page.route("**/customer/banners?*", (route) =>
      route.fulfill({ status: 404, json: { error: "No banners" } }),
    );
    await signIn(page, await portal.createCustomer());
    await expect(tab(page, "Home")).toBeVisible();
    // The zero counts below would pass at once on a page still loading, so the calls have to end
    // first.
    await page.waitForLoadState("networkidle");
    await expect(page.getByText("Your Plan")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("dark mode colours the bar, keeps the round button red and darkens the status bar", async ({
    page,
    portal,
  }) => {
    // Must come before signIn, since the stored theme is written when a page opens.
    await useStoredTheme(page, "dark");
    await signIn(page, await portal.createCustomer());
    const bar = page.getByRole("navigation", { name: "Pages" });
    await expect(bar).toHaveCSS("background-color", "rgb(32, 35, 40)");
    await expect(page.getByRole("button", { name: "Home", exact: true }).last()).toHaveCSS(
      "background-color",
      "rgb(135, 6, 18)",
    );
    await expect(tab(page, "Home")).toHaveCSS("color", "rgb(227, 115, 36)");
    const statusBar = page.locator('meta[name="theme-color"]');
    // Unlike a computed colour, an attribute is compared as written, so the pattern accepts hex
    // digits in either case.
    await expect(statusBar).toHaveAttribute("content", /#171a1f/i);
  });
});
