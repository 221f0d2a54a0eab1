/*
 * Checks the notices screen as reached from the home page's bell: its content, dates and pictures,
 * the empty and refused answers, pulling to reload, scrolling, and losing the network. Tests that
 * need fixed content put a route in place before signing in, so no earlier read can slip past it;
 * the others rely on the four notices the portal fixture serves. Sign-in always comes before
 * `openNotifications`, which needs the home page on show.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { signIn, useStoredTheme } from "./flows";
import { pullDown } from "./gestures";

const SHOTS = "/tmp/tickets_shots";
const EMPTY = "No Notification data Available";

/** The home page's bell opens the notices. */
async function openNotifications(page: Page): Promise<void> {
  // A click needs a single match, so the first of possibly several buttons is taken.
  await page.getByRole("button", { name: "Notifications" }).first().click();
  await expect(page).toHaveURL(/\/notificationScreen$/);
  await expect(page.getByRole("heading", { name: "Notification", exact: true })).toBeVisible();
}

const notices = (page: Page) => page.getByRole("listitem");

function answerNotices(page: Page, data: unknown[]) {
  // The route stays in place, so repeated reads get the same notices.
  return page.route("**/customer/app-notifications?*", (route) =>
    route.fulfill({ json: { data } }),
  );
}

/**
 * `extra` is spread last, so its values replace the defaults, as the "Pictured" notice does with
 * its image.
 */
const notice = (title: string, extra: Record<string, string> = {}) => ({
  date: "2021-03-05 14:30:00",
  title,
  desc: `About ${title}`,
  image: "",
  ...extra,
});

test.describe("the notifications", () => {
  for (const theme of ["light", "dark"] as const) {
    test(`show the provider's notices and pass axe in the ${theme} theme`, async ({
      page,
      portal,
    }) => {
      await useStoredTheme(page, theme);
      await signIn(page, await portal.createCustomer());
      await openNotifications(page);
      await expect(notices(page)).toHaveCount(4);
      const maintenance = notices(page).filter({ hasText: "Network maintenance" });
      await expect(maintenance.locator("img")).toHaveCount(1);
      // Retries until the browser has finished loading the picture, so the screenshot does not
      // catch it halfway.
      await expect(maintenance.locator("img")).toHaveJSProperty("complete", true);
      const plan = notices(page).filter({ hasText: "Your plan ends soon" });
      // Only the form of the date is checked: ": Mar 05, 2021" passes, while a one-digit day
      // fails.
      await expect(plan.getByText(/^: \w{3} \d{2}, \d{4}$/)).toBeVisible();
      await expectNoAxeViolations(page, `the notifications (${theme})`);
      await page.screenshot({ path: `${SHOTS}/notifications_${theme}.png`, fullPage: true });
    });
  }

  test("a notice's date, and no picture or empty box without an image", async ({
    page,
    portal,
  }) => {
    await answerNotices(page, [
      notice("Dated"),
      notice("Pictured", { image: "/img/art/notice-offer.svg" }),
    ]);
    await signIn(page, await portal.createCustomer());
    await openNotifications(page);
    const dated = notices(page).filter({ hasText: "Dated" });
    // The notice's "2021-03-05 14:30:00" loses its time and keeps a two-digit day.
    await expect(dated).toContainText("Date: Mar 05, 2021");
    await expect(dated.locator("img")).toHaveCount(0);
    const box = await dated.boundingBox();
    const text = await dated.getByText("About Dated").boundingBox();
    // The card ends with its text plus its own padding.
    expect(box!.y + box!.height - (text!.y + text!.height)).toBeLessThan(20);
    await expect(notices(page).filter({ hasText: "Pictured" }).locator("img")).toHaveCount(1);
  });

  for (const [name, answer] of [
    ["an empty list", { status: 200, json: { data: [] } }],
    ["a refusal", { status: 500, json: { error: "Not now" } }],
  ] as const) {
    test(`${name} shows "${EMPTY}"`, async ({ page, portal }) => {
      await page.route("**/customer/app-notifications?*", (route) => route.fulfill(answer));
      await signIn(page, await portal.createCustomer());
      await openNotifications(page);
      await expect(page.getByText(EMPTY)).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/notifications_${name.replace(/ /g, "_")}.png` });
      // A refusal must look just like an empty list. These absences are checked after the empty
      // text shows, when the answer has already been handled.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByText("Not now")).toHaveCount(0);
    });
  }

  test("a pull reads the list again, hiding it meanwhile", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    let reads = 0;
    // Counting starts after sign-in, so opening the screen is the first read and the pull the
    // second.
    page.on("request", (r) => void (r.url().includes("/customer/app-notifications?") && reads++));
    await openNotifications(page);
    await expect(notices(page)).toHaveCount(4);
    let release: () => void = () => {};
    await page.route("**/customer/app-notifications?*", async (route) => {
      // Each held request puts its own resolver in `release`, which does nothing until then.
      // Holding the answer keeps the loading state on show long enough to check.
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    // The home page's own pull area stays in the page under this screen.
    await pullDown(page, page.getByTestId("pull-to-refresh").and(page.getByLabel("Notifications")));
    await expect.poll(() => reads).toBe(2);
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(notices(page)).toHaveCount(0);
    release();
    await expect(notices(page)).toHaveCount(4);
  });

  test("twenty notices scroll down to the last", async ({ page, portal }) => {
    await answerNotices(
      page,
      Array.from({ length: 20 }, (_, i) => notice(`Notice ${i + 1}`)),
    );
    await signIn(page, await portal.createCustomer());
    await openNotifications(page);
    const last = notices(page).filter({ hasText: "Notice 20" });
    await expect(last).not.toBeInViewport();
    // Wheel events go to whatever lies under the pointer, so it is placed over the page before
    // scrolling.
    await page.mouse.move(200, 600);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 600);
    await expect(last).toBeInViewport();
  });

  test("offline, the no-connection view takes the list's place", async ({
    page,
    portal,
    context,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openNotifications(page);
    await expect(notices(page)).toHaveCount(4);
    await context.setOffline(true);
    // Narrowed to visible copies, since the text may also be in a screen underneath and the check
    // accepts one match only.
    await expect(page.getByText("Oooops! No Connection").filter({ visible: true })).toBeVisible();
    await expect(notices(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await context.setOffline(false);
    // The notices must return by themselves once the network is back, with no pull or tap.
    await expect(notices(page)).toHaveCount(4);
  });
});
