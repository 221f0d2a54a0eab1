import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signIn, waitForHomeLoads } from "./flows";

const bar = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const overlay = (page: Page) => page.getByRole("progressbar", { name: "Loading" });

test.describe("a page opened offline", () => {
  for (const { tab, shows } of [
    { tab: "Home", shows: "Your Plan" },
    { tab: "Subscription", shows: "Current Subscription:" },
    { tab: "Usages", shows: "My Usages" },
  ]) {
    test(`${tab} fills by itself once the network is back`, async ({ page, portal, context }) => {
      await signIn(page, await portal.createCustomer());
      await waitForHomeLoads(page);
      await bar(page, "More").click();
      await expect(page.getByText("Logout", { exact: true })).toBeVisible();
      await context.setOffline(true);
      await bar(page, tab).click();
      await expect(page.getByText("Oooops! No Connection")).toBeVisible();
      await context.setOffline(false);
      // No tap: the page on show loads again when the network returns.
      await expect(page.getByText(shows, { exact: true })).toBeVisible({ timeout: 5_000 });
      await expect(page.getByText("Oooops! No Connection")).toBeHidden();
    });
  }
});

/**
 * Holds the next answer to `path` until `release`; `asked` settles once the call is on its
 * way. An empty list is answered when `empty` is set, so that the page then has an empty text
 * to show once the read has ended.
 */
async function holdNext(page: Page, path: string, empty: boolean) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let seen = () => {};
  const asked = new Promise<void>((resolve) => (seen = resolve));
  await page.route(
    `**/customer/${path}?*`,
    async (route) => {
      seen();
      await held;
      if (empty) await route.fulfill({ json: { data: [] } });
      else await route.continue();
    },
    { times: 1 },
  );
  return { asked, release };
}

interface EmptyCase {
  name: string;
  /** Opens the page, from the dashboard's home page. */
  open(page: Page): Promise<void>;
  /** Back to the home page. */
  leave(page: Page): Promise<void>;
  /** Each call of the page's first load, and whether it is the one answered empty. */
  calls: [string, boolean][];
  empty: string;
}

const openFromMore = (label: string) => async (page: Page) => {
  await bar(page, "More").click();
  await page.getByText(label, { exact: true }).click();
};

const toHome = (page: Page) => bar(page, "Home").click();
const backHome = async (page: Page) => {
  await page.getByRole("button", { name: "Back" }).click();
  await toHome(page);
};

const EMPTY_CASES: EmptyCase[] = [
  {
    name: "billing",
    open: (page) => bar(page, "Subscription").click(),
    leave: toHome,
    calls: [
      ["app-info", false],
      ["get-profile", false],
      ["get-invoices", false],
      ["get-subscriptions", true],
    ],
    empty: "No data available",
  },
  {
    name: "usage",
    open: (page) => bar(page, "Usages").click(),
    leave: toHome,
    calls: [["get-usage", true]],
    empty: "No Usages Available",
  },
  {
    name: "tickets",
    open: openFromMore("Tickets"),
    leave: backHome,
    calls: [["tickets", true]],
    empty: "No Tickets Available",
  },
  {
    name: "notifications",
    open: openFromMore("Notification"),
    leave: backHome,
    calls: [["app-notifications", true]],
    empty: "No Notification data Available",
  },
];

test.describe("while a read runs", () => {
  for (const { name, open, leave, calls, empty } of EMPTY_CASES) {
    test(`the ${name} page shows the overlay and no empty text`, async ({ page, portal }) => {
      await signIn(page, await portal.createCustomer());
      await waitForHomeLoads(page);
      // Each call of the load is held in turn, on a visit of its own.
      for (const [path] of calls) {
        const holds = new Map<string, Awaited<ReturnType<typeof holdNext>>>();
        for (const [other, answerEmpty] of calls) {
          if (other === path) holds.set(other, await holdNext(page, other, answerEmpty));
          else if (answerEmpty) {
            await page.route(`**/customer/${other}?*`, (route) =>
              route.fulfill({ json: { data: [] } }),
            );
          }
        }
        await open(page);
        const hold = holds.get(path)!;
        await hold.asked;
        // At this moment the read is held: the overlay shows, and no text says "nothing".
        await expect(overlay(page)).toBeVisible();
        expect(await page.getByText(empty).count(), `${empty} while ${path} is held`).toBe(0);
        hold.release();
        await expect(page.getByText(empty).first()).toBeVisible();
        await expect(overlay(page)).toHaveCount(0);
        await page.unrouteAll({ behavior: "wait" });
        await leave(page);
        await waitForHomeLoads(page);
      }
    });
  }

  test("billing with a profile that never loaded says why", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await waitForHomeLoads(page);
    await page.route("**/customer/get-profile?*", (route) =>
      route.fulfill({ status: 500, body: "" }),
    );
    await bar(page, "Subscription").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Server Error. Please Try again");
  });
});
