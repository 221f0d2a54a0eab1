import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { signIn, waitForHomeLoads, useStoredTheme } from "./flows";
import { pullDown } from "./gestures";

const bar = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const picker = (page: Page) => page.getByLabel("Month to show");
const rows = (page: Page) => page.getByRole("table").locator("tbody").getByRole("row");

/** The day-by-day periods the page asks for from now on. */
function recordPeriods(page: Page): string[] {
  const periods: string[] = [];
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
  return page.evaluate(() => {
    const now = new Date();
    const label = (d: Date) => d.toLocaleString("en-US", { month: "short", year: "numeric" });
    const pad = (n: number) => String(n).padStart(2, "0");
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
    return {
      thisMonth,
      thisLabel: label(now),
      thisPeriod: `${thisMonth}-01..${thisMonth}-${pad(last)}`,
      december: `${now.getFullYear() - 1}-12`,
      decemberLabel: `Dec ${now.getFullYear() - 1}`,
      decemberPeriod: `${now.getFullYear() - 1}-12-01..${now.getFullYear() - 1}-12-31`,
      min: `${now.getFullYear() - 1}-01`,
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
    await expect(rows(page)).toHaveCount(24);
    await expect(rows(page).first().getByRole("cell").first()).toHaveText(/^\d\d \w{3} \d{4}$/);
    await expect(rows(page).first().getByRole("cell").nth(1)).toHaveText(/^\d+\.\d\d [MG]B$/);

    await expect(picker(page)).toHaveAttribute("min", m.min);
    await expect(picker(page)).toHaveAttribute("max", m.thisMonth);
    await picker(page).fill(m.december);
    await expect(page.getByText(`Filter Month: ${m.decemberLabel}`)).toBeVisible();
    await expect(rows(page)).toHaveCount(31);
    await expect(rows(page).first().getByRole("cell")).toHaveText([
      /^01 Dec, \d{4}$/,
      /^\d+\.\d+ GB$/,
      /^\d+\.\d+ GB$/,
    ]);
    expect(periods).toEqual([m.decemberPeriod]);

    await pullDown(page, page.getByLabel("My Usages", { exact: true }));
    await expect(page.getByText(`Filter Month: ${m.thisLabel}`)).toBeVisible();
    await expect(rows(page)).toHaveCount(24);
    expect(periods).toEqual([m.decemberPeriod]);
  });

  test("a cancelled picker changes nothing, and a month without days keeps the headings", async ({
    page,
    portal,
  }) => {
    await page.route("**/customer/get-daybyday-usage?*start_day=*", (route) =>
      route.fulfill({ json: { data: [] } }),
    );
    await signIn(page, await portal.createCustomer());
    const periods = recordPeriods(page);
    await openUsages(page);
    const m = await months(page);
    await page.getByRole("button", { name: "Filter by Month" }).click();
    await page.keyboard.press("Escape");
    await expect(page.getByText(`Filter Month: ${m.thisLabel}`)).toBeVisible();
    expect(periods).toEqual([]);

    await picker(page).fill(m.thisMonth);
    await expect.poll(() => periods).toEqual([m.thisPeriod]);
    await expect(page.getByRole("columnheader")).toHaveText(["Date", "Upload", "Download"]);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText("No Usages Available")).toBeHidden();
  });

  test("without any usage it says so", async ({ page, portal }) => {
    await page.route("**/customer/get-usage?*", (route) => route.fulfill({ json: { data: [] } }));
    await signIn(page, await portal.createCustomer());
    await openUsages(page);
    await expect(page.getByText("No Usages Available")).toBeVisible();
    await expect(page.getByRole("table")).toHaveCount(0);
  });

  test("a refused load shows its reason once, in the Error dialog", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    await page.route("**/customer/get-usage?*", (route) =>
      route.fulfill({ status: 403, json: { error: "Usage is not available for this account" } }),
    );
    await bar(page, "Usages").click();
    const dialog = page.getByRole("dialog", { name: "Error" });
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
    await context.setOffline(false);
    await expect(page.getByText("Oooops! No Connection")).toBeHidden();
    await page.clock.runFor(1000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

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
    });
  }
});
