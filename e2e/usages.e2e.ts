/*
 * Walks the usage page in a real browser: its opening list, the month picker, the empty and failed
 * loads, and accessibility in both themes. Each test creates its own customer, signs in and lets
 * the home page finish before tapping the Usages tab. Stubs and the request recorder must be in
 * place before the load they are meant to catch. Expected labels and periods are worked out inside
 * the page, so they follow the browser's clock and time zone.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { signIn, waitForHomeLoads, useStoredTheme } from "./flows";
import { pullDown } from "./gestures";

/**
 * Role names match as substrings unless `exact` is set, so a longer tab name would match too.
 */
const bar = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const filter = (page: Page) => page.getByRole("button", { name: "Filter by Month" });
const monthList = (page: Page) => page.getByRole("dialog", { name: "Select Month" });

/** Opens the month list and chooses a month by its full name ("December 2025"). */
async function chooseMonth(page: Page, name: string) {
  await filter(page).click();
  await monthList(page).getByRole("button", { name, exact: true }).click();
  // Waits until the dialog has left the page, so a later step can't find the old list still open.
  await expect(monthList(page)).toHaveCount(0);
}
/**
 * Only the body's rows, so a count is the number of entries without the heading row.
 */
const rows = (page: Page) => page.getByRole("table").locator("tbody").getByRole("row");

/** The day-by-day periods the page asks for from now on. */
function recordPeriods(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so a later read sees later
  // requests.
  const periods: string[] = [];
  // The event fires for requests answered by a `page.route` stub too, so stubbed loads are
  // recorded as well.
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The home page asks for its recent days without a period.
    if (!url.pathname.endsWith("/get-daybyday-usage") || !url.searchParams.has("start_day")) return;
    periods.push(`${url.searchParams.get("start_day")}..${url.searchParams.get("end_day")}`);
  });
  return periods;
}

async function openUsages(page: Page) {
  await waitForHomeLoads(page);
  await bar(page, "Usages").click();
  await expect(page.getByText("My Usages")).toBeVisible();
}

/** This month and last December as the picker writes them, with their labels. */
function months(page: Page) {
  // The function runs in the browser and can't see this module's variables; only the plain object
  // it returns comes back.
  return page.evaluate(() => {
    const now = new Date();
    const label = (d: Date) => d.toLocaleString("en-US", { month: "short", year: "numeric" });
    const pad = (n: number) => String(n).padStart(2, "0");
    // Day 0 of the next month is the last day of this one: for February 2025, `new Date(2025, 2,
    // 0)` is 28 February. In December month 12 rolls over to January, and day 0 is still 31
    // December.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
    const name = (d: Date) => d.toLocaleString("en-US", { month: "long", year: "numeric" });
    // `count` covers January of last year up to this month: 12 months plus `getMonth() + 1`. In
    // March `getMonth()` is 2, which gives 15.
    return {
      thisMonth,
      thisName: name(now),
      thisLabel: label(now),
      count: 13 + now.getMonth(),
      firstName: `January ${now.getFullYear() - 1}`,
      decemberName: `December ${now.getFullYear() - 1}`,
      thisPeriod: `${thisMonth}-01..${thisMonth}-${pad(last)}`,
      decemberLabel: `Dec ${now.getFullYear() - 1}`,
      decemberPeriod: `${now.getFullYear() - 1}-12-01..${now.getFullYear() - 1}-12-31`,
    };
  });
}

test.describe("the usage page", () => {
  test("lists the connections, then a chosen month day by day, and a pull goes back", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    const periods = recordPeriods(page);
    await openUsages(page);
    const m = await months(page);
    await expect(page.getByText(`Filter Month: ${m.thisLabel}`)).toBeVisible();
    await expect(page.getByRole("columnheader")).toHaveText(["Date", "Upload", "Download"]);
    // The opening list's 24 rows tell it apart from December's 31, so the row count shows which
    // view is on.
    await expect(rows(page)).toHaveCount(24);
    await expect(rows(page).first().getByRole("cell").first()).toHaveText(/^\d\d \w{3} \d{4}$/);
    await expect(rows(page).first().getByRole("cell").nth(1)).toHaveText(/^\d+\.\d\d [MG]B$/);

    await filter(page).click();
    // Leaves the month buttons alone, so the count, the first and the last speak of months only.
    const offered = monthList(page).getByRole("button").filter({ hasNotText: "Cancel" });
    await expect(offered).toHaveCount(m.count);
    await expect(offered.first()).toHaveAccessibleName(m.firstName);
    // The list ends at the current month; no future month is offered.
    await expect(offered.last()).toHaveAccessibleName(m.thisName);
    // The assertion needs a single match, so it also fails if two months are marked.
    await expect(monthList(page).locator("[aria-current]")).toHaveAccessibleName(m.thisName);
    await monthList(page).getByRole("button", { name: m.decemberName }).click();
    await expect(page.getByText(`Filter Month: ${m.decemberLabel}`)).toBeVisible();
    await expect(rows(page)).toHaveCount(31);
    // A day of a month has a comma after the month ("01 Dec, 2024"), unlike the connection dates
    // above ("05 Mar 2025"). The first row is the first day, so days run upwards.
    await expect(rows(page).first().getByRole("cell")).toHaveText([
      /^01 Dec, \d{4}$/,
      /^\d+\.\d+ GB$/,
      /^\d+\.\d+ GB$/,
    ]);
    // Exactly one period: the opening list was loaded without asking for one.
    expect(periods).toEqual([m.decemberPeriod]);

    // The month on show is marked, and choosing it again loads it again.
    await filter(page).click();
    await expect(monthList(page).locator("[aria-current]")).toHaveAccessibleName(m.decemberName);
    await monthList(page).getByRole("button", { name: m.decemberName }).click();
    // Polled because 31 rows are already on the page and can't show that the second load has
    // begun.
    await expect.poll(() => periods).toEqual([m.decemberPeriod, m.decemberPeriod]);
    await expect(rows(page)).toHaveCount(31);

    await pullDown(page, page.getByLabel("My Usages", { exact: true }));
    await expect(page.getByText(`Filter Month: ${m.thisLabel}`)).toBeVisible();
    await expect(rows(page)).toHaveCount(24);
    // The pull returned to the opening list without asking for another period.
    expect(periods).toEqual([m.decemberPeriod, m.decemberPeriod]);
  });

  test("a cancelled picker changes nothing, and a month without days keeps the headings", async ({
    page,
    portal,
  }) => {
    // Matches only requests that carry `start_day`, so the home page's request for recent days
    // still reaches the portal.
    await page.route("**/customer/get-daybyday-usage?*start_day=*", (route) =>
      route.fulfill({ json: { data: [] } }),
    );
    await signIn(page, await portal.createCustomer());
    const periods = recordPeriods(page);
    await openUsages(page);
    const m = await months(page);
    await filter(page).click();
    // Escape and the Cancel button are both tried; neither may change the label or send a request.
    await page.keyboard.press("Escape");
    await expect(monthList(page)).toHaveCount(0);
    await filter(page).click();
    await monthList(page).getByRole("button", { name: "Cancel" }).click();
    await expect(monthList(page)).toHaveCount(0);
    await expect(page.getByText(`Filter Month: ${m.thisLabel}`)).toBeVisible();
    expect(periods).toEqual([]);

    // The label already names this month, yet choosing it asks for the whole month, up to its last
    // day even if that is still to come.
    await chooseMonth(page, m.thisName);
    await expect.poll(() => periods).toEqual([m.thisPeriod]);
    await expect(page.getByRole("columnheader")).toHaveText(["Date", "Upload", "Download"]);
    await expect(rows(page)).toHaveCount(0);
    // An empty month is not the same as an account without usage, so that message must stay away.
    await expect(page.getByText("No Usages Available")).toBeHidden();
  });

  test("without any usage it says so", async ({ page, portal }) => {
    // Set before sign-in, so any request to this path is answered empty from the start. The
    // pattern doesn't match `get-daybyday-usage`.
    await page.route("**/customer/get-usage?*", (route) => route.fulfill({ json: { data: [] } }));
    await signIn(page, await portal.createCustomer());
    await openUsages(page);
    await expect(page.getByText("No Usages Available")).toBeVisible();
    await expect(page.getByRole("table")).toHaveCount(0);
  });

  test("a proxy's HTML page is told as a server error, once", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    // Stubbed after the home page has loaded, so sign-in and home get the portal's own answers and
    // only later requests meet the 502.
    await page.route("**/customer/get-usage?*", (route) =>
      route.fulfill({ status: 502, contentType: "text/html", body: "<html>Bad Gateway</html>" }),
    );
    await bar(page, "Usages").click();
    const dialog = page.getByRole("dialog", { name: "Error" });
    await expect(dialog).toContainText("Server Error. Please Try again");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await dialog.getByRole("button", { name: "Okay" }).click();
    // Moves the page's clock on by a second, firing the timers due in it, so a delayed second
    // dialog would show up here.
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a refused load shows its reason once, in the Error dialog", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    await page.route("**/customer/get-usage?*", (route) =>
      route.fulfill({ status: 403, json: { error: "Usage is not available for this account" } }),
    );
    await bar(page, "Usages").click();
    const dialog = page.getByRole("dialog", { name: "Error" });
    // The portal's own `error` text reaches the dialog, unlike the general message for an HTML
    // answer.
    await expect(dialog).toContainText("Usage is not available for this account");
    await dialog.getByRole("button", { name: "Okay" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("offline, the no-connection view stands alone, and no dialog follows it", async ({
    page,
    portal,
    context,
  }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    await context.setOffline(true);
    await bar(page, "Usages").click();
    await expect(page.getByText("Oooops! No Connection")).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Nothing is tapped after the connection returns: the view has to go away by itself, again
    // without a late dialog.
    await context.setOffline(false);
    await expect(page.getByText("Oooops! No Connection")).toBeHidden();
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  // Declares two tests, one for each theme. The light run stores no theme and so checks the app's
  // default.
  for (const dark of [false, true]) {
    test(`has no accessibility violations, ${dark ? "dark" : "light"}`, async ({
      page,
      portal,
    }) => {
      if (dark) {
        await useStoredTheme(page, "dark");
      }
      await signIn(page, await portal.createCustomer());
      await openUsages(page);
      await expectNoAxeViolations(page, "the usage page");
      await filter(page).click();
      // The list must be on the page before the scan, or the scan could cover the usage page
      // alone.
      await expect(monthList(page)).toBeVisible();
      await expectNoAxeViolations(page, "the month list");
      for (const size of [
        { width: 412, height: 915 },
        { width: 360, height: 640 },
      ]) {
        await page.setViewportSize(size);
        // Pictures are only written, not compared; theme and width in the name keep the four files
        // apart, as in `months_dark_412.png`.
        await page.screenshot({
          path: `/tmp/usages_shots/months_${dark ? "dark" : "light"}_${size.width}.png`,
        });
      }
    });
  }
});
