/*
 * Drives the billing page in the browser: the plan card and its ring of days, the two history
 * tabs, the order of calls on opening and on each pull, empty answers, time zones and
 * accessibility. Each test signs in with an account of its own and reaches the page through
 * openBilling, which returns only once the subscriptions have been answered. Tests that compare
 * call orders start recordCalls after the home page has gone quiet, so that its calls don't mix
 * in. Tests that hold or change an answer register their route before the call it has to catch.
 */
import type { Page, Route } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { portalAnswer, signIn, waitForHomeLoads, useStoredTheme } from "./flows";
import { pullDown } from "./gestures";

/** A tab of the billing page, inside the dashboard's page panel (which the bottom bar's
 * "Subscription" tab names too). */
const billingTab = (page: Page, name: string) =>
  page
    .getByRole("tabpanel", { name: "Subscription", exact: true })
    .getByRole("tabpanel", { name, exact: true });

/**
 * The search covers the whole page, and billing has an inner "Subscription" tab too, so that name
 * is clicked from the home page.
 */
const bar = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const card = (page: Page) => page.getByRole("region", { name: "Current plan" });
const ring = (page: Page) => page.getByRole("meter", { name: "Remaining days" });
/**
 * toHaveCSS compares computed values, which the browser reports in rgb() form; a hex string would
 * not match.
 */
const GREEN = "rgb(76, 175, 80)";
const RED = "rgb(244, 67, 54)";

/** The portal calls the page sends from now on, by path. */
function recordCalls(page: Page): string[] {
  // The caller gets this same array, which goes on filling as requests leave. The listener stays
  // on the page, so a second recordCalls starts a new list while the first keeps growing.
  const calls: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/v1/customer/")) calls.push(path.slice("/api/v1/customer/".length));
  });
  return calls;
}

/** Opens the billing page and waits for the last call of its opening, the subscriptions. */
async function openBilling(page: Page) {
  // The wait has to start before the click, or a quick answer could land unseen and the await
  // below would time out.
  const last = portalAnswer(page, "get-subscriptions");
  await bar(page, "Subscription").click();
  await expect(page.getByText("Current Subscription:")).toBeVisible();
  await last;
}

/** Today in the browser's own calendar, moved by `days`, as "yyyy-MM-dd". */
function browserDay(page: Page, days: number): Promise<string> {
  // Runs in the page, so the day follows the page's clock and the context's timezoneId, not those
  // of the test process. The function is serialised, so `days` must be passed in and `pad` defined
  // inside.
  return page.evaluate((shift) => {
    const day = new Date();
    // setDate carries over month ends: -1 on 1 March gives the last day of February.
    day.setDate(day.getDate() + shift);
    const pad = (n: number) => String(n).padStart(2, "0");
    // Built from local parts because toISOString gives the UTC day: 18:00 on 9 May in Los Angeles
    // is already 10 May there.
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, days);
}

/** The Invoice tab is the chosen one and shows its invoices. */
async function expectInvoicesShown(page: Page) {
  await expect(page.getByRole("tab", { name: "Invoice" })).toHaveAttribute("aria-selected", "true");
  await expect(
    billingTab(page, "Invoice")
      .getByText(/^Rs\. \d+$/)
      .first(),
  ).toBeVisible();
}

test.describe("the billing page", () => {
  test("shows the current plan, its days and both histories with their badges", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    const calls = recordCalls(page);
    await openBilling(page);
    // The card shows once the first answers are in; the last call may still be on its way.
    await expect
      .poll(() => calls)
      .toEqual(["app-info", "get-profile", "get-invoices", "get-subscriptions"]);

    await expect(card(page)).toHaveCSS("background-color", GREEN);
    await expect(card(page)).toContainText("Fiber 100 Mbps");
    await expect(card(page)).toContainText(/\d\d \w{3}, \d{4} - \d\d \w{3}, \d{4}/);
    // The ring's scale stays at 365 with 12 days left; only a longer remainder raises it, as the
    // 400-day case below shows.
    await expect(ring(page)).toHaveAttribute("aria-valuemax", "365");
    await expect(ring(page)).toHaveText("12 Days\nRemained", { useInnerText: true });

    const panel = billingTab(page, "Subscription");
    // Without `exact`, "Active" would also match "Inactive", since the default is a substring
    // match that ignores case.
    await expect(panel.getByText("Active", { exact: true })).toHaveCSS("background-color", GREEN);
    await expect(panel.getByText("Inactive").first()).toHaveCSS("background-color", RED);
    await expect(panel.getByText("Duration: 3 Months").first()).toBeVisible();

    await page.getByRole("tab", { name: "Invoice" }).click();
    const invoices = billingTab(page, "Invoice");
    await expect(invoices.getByText("Paid Date: N/A").first()).toBeVisible();
    await expect(invoices.getByText(/^Paid Date: \d\d \w{3}, \d{4}$/).first()).toBeVisible();
    await expect(invoices.getByText(/^Rs\. \d+$/).first()).toBeVisible();
    for (const [status, colour] of [
      ["Credit", RED],
      ["Cancelled", RED],
      ["Paid", GREEN],
      ["Unpaid", GREEN],
    ]) {
      // `exact` again matters: "Paid" is part of both "Unpaid" and "Paid Date:".
      await expect(invoices.getByText(status!, { exact: true }).first()).toHaveCSS(
        "background-color",
        colour!,
      );
    }
  });

  test("the page's pull and the subscription list's pull reload in their orders", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    await openBilling(page);

    let calls = recordCalls(page);
    await pullDown(page, page.getByLabel("Billing", { exact: true }));
    await expect(page.getByText("Current Subscription:")).toBeVisible();
    await expect.poll(() => calls.length).toBe(3);
    // The page's own pull ends with the profile and leaves out app-info; the list's pull below
    // starts with app-info and leaves out the profile.
    expect(calls).toEqual(["get-invoices", "get-subscriptions", "get-profile"]);

    calls = recordCalls(page);
    await pullDown(page, page.getByLabel("Subscriptions", { exact: true }));
    await expect(page.getByText("Current Subscription:")).toBeVisible();
    await expect.poll(() => calls.length).toBe(3);
    expect(calls).toEqual(["app-info", "get-invoices", "get-subscriptions"]);
  });

  test("a pull keeps the page and the chosen tab on screen under the overlay", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    await openBilling(page);
    await page.getByRole("tab", { name: "Invoice" }).click();

    let release = () => {};
    // A Promise runs its executor at once, so `release` and `seen` are the real resolvers before
    // the route can use them.
    const held = new Promise<void>((resolve) => (release = resolve));
    let seen = () => {};
    const asked = new Promise<void>((resolve) => (seen = resolve));
    // Registered after openBilling, so the opening load passes freely and the pull's first call is
    // the one that stops here.
    await page.route("**/customer/get-invoices?*", async (route) => {
      seen();
      await held;
      await route.continue();
    });
    await pullDown(page, page.getByLabel("Billing", { exact: true }));
    await asked;
    // What the customer sees while the reload runs: the overlay over the same page and tab.
    await expect(page.getByRole("progressbar").first()).toBeVisible();
    await expect(card(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "Subscription" })).toBeVisible();
    await expectInvoicesShown(page);

    // get-profile is the last of this pull's three calls, so its answer marks the end of the
    // reload. The wait is set up before `release` lets the chain go on.
    const reloaded = portalAnswer(page, "get-profile");
    release();
    await reloaded;
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expectInvoicesShown(page);
  });

  test("empty histories say there is no data", async ({ page, portal }) => {
    for (const path of ["get-invoices", "get-subscriptions"]) {
      await page.route(`**/customer/${path}?*`, (route) => route.fulfill({ json: { data: [] } }));
    }
    await signIn(page, await portal.createCustomer());
    await openBilling(page);
    // A plain string must match the panel's whole text, so a single leftover row would fail this.
    await expect(billingTab(page, "Subscription")).toHaveText("No data available");
    await page.getByRole("tab", { name: "Invoice" }).click();
    await expect(billingTab(page, "Invoice")).toHaveText("No data available");
  });

  test.describe("west of UTC", () => {
    // A date-only string parsed as UTC midnight falls on the afternoon before in this zone, which
    // would turn the card red a day early.
    test.use({ timezoneId: "America/Los_Angeles" });

    test("the card is green to the plan's last day and red after it; the ring fits the days", async ({
      page,
      portal,
    }) => {
      // The route reads `plan` at each call, so assigning it in the loop changes the next answer
      // without a new route.
      let plan = { end: 0, days: 0 };
      await page.route("**/customer/get-profile?*", async (route: Route) => {
        const answer = await route.fetch();
        const json = await answer.json();
        json.subscription.end_date = await browserDay(page, plan.end);
        json.subscription.expire_in_days = plan.days;
        await route.fulfill({ response: answer, json });
      });
      await signIn(page, await portal.createCustomer());
      const cases = [
        { end: 0, days: 30, colour: GREEN, max: "365", label: "30 Days\nRemained" },
        { end: -1, days: -1, colour: RED, max: "365", label: "0 Days\nRemained" },
        { end: 40, days: 400, colour: GREEN, max: "400", label: "400 Days\nRemained" },
      ];
      for (const { colour, max, label, ...shown } of cases) {
        plan = shown;
        // Leaving for Home first makes the next click open billing anew and load it with the new
        // `plan`.
        await bar(page, "Home").click();
        await openBilling(page);
        await expect(card(page)).toHaveCSS("background-color", colour);
        await expect(ring(page)).toHaveAttribute("aria-valuemax", max);
        await expect(ring(page)).toHaveText(label, { useInnerText: true });
      }
    });
  });

  for (const dark of [false, true]) {
    test(`has no accessibility violations, ${dark ? "dark" : "light"}`, async ({
      page,
      portal,
    }) => {
      if (dark) {
        // The theme is written by an init script, which runs on navigation, so it must be set
        // before signIn opens the app.
        await useStoredTheme(page, "dark");
      }
      await signIn(page, await portal.createCustomer());
      await openBilling(page);
      await expectNoAxeViolations(page, "the subscription tab");
      await page.getByRole("tab", { name: "Invoice" }).click();
      await expectInvoicesShown(page);
      // The pages slide in; measured mid-slide, a row's text may stand over the page's grey.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
      );
      await expectNoAxeViolations(page, "the invoice tab");
    });
  }
});
