/*
 * Measures where the app's pieces land in a real browser window, in wide windows and on a 360×640
 * phone. Each test brings up a page, waits with a retrying assertion, then compares boxes or asks
 * the browser what is drawn at an element's centre. That order matters: the box and hit-test
 * helpers read the page once, so running them before the content has settled would measure a
 * half-drawn layout. Tests that need unusual content, such as a maintenance answer or a long
 * network name, intercept the portal call before the page asks for it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { loginButton, openApp, signIn } from "./flows";

/** The box of the frame the app draws in, and the scale units it published. */
async function frame(page: Page) {
  // The callback runs in the browser, and its result is serialised on the way back, so it returns
  // plain numbers. parseFloat drops any unit after the number; a property that was not published
  // gives NaN, which fails the closeness checks.
  return page.evaluate(() => {
    const root = document.getElementById("root")!.getBoundingClientRect();
    const style = getComputedStyle(document.documentElement);
    return {
      left: root.left,
      width: root.width,
      height: root.height,
      h: Number.parseFloat(style.getPropertyValue("--h")),
      v: Number.parseFloat(style.getPropertyValue("--v")),
    };
  });
}

/** Whether the element's centre shows the element itself, not something drawn over it. */
function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use window coordinates, so the centre needs no scroll correction. A centre
    // outside the window gives null, which counts as not on top.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a descendant counts too, because the topmost node at a button's centre is often its
    // inner text.
    return hit !== null && (element === hit || element.contains(hit));
  });
}

/**
 * The first assertion retries and the two readings after it do not, so it has to come first; it
 * also makes the non-null box reasonable to assume. The window check covers top and bottom, so
 * just the sides are compared with the frame, which is narrower than the window.
 */
async function expectInsideFrame(page: Page, element: Locator): Promise<void> {
  // Whole in the window (once a snack bar has risen), and within the frame's sides.
  await expect(element).toBeInViewport({ ratio: 1 });
  const box = (await element.boundingBox())!;
  const area = await frame(page);
  expect(box.x).toBeGreaterThanOrEqual(area.left);
  expect(box.x + box.width).toBeLessThanOrEqual(area.left + area.width);
}

// Registers the same tests once for each size; the size in the group's title keeps the test names
// distinct.
for (const size of [
  { width: 915, height: 412, what: "a phone held sideways" },
  { width: 1280, height: 800, what: "a laptop" },
]) {
  test.describe(`on ${size.what} (${size.width}×${size.height})`, () => {
    test.use({ viewport: size });

    test("the app draws in a centred portrait frame scaled from the frame", async ({ page }) => {
      await openApp(page);
      const box = await frame(page);
      expect(box.width).toBeLessThan(size.width);
      expect(box.height).toBe(size.height);
      // Zero decimal digits allows a difference below half a pixel. A 400-pixel frame in the 1280
      // window, for instance, should start at 440.
      expect(box.left).toBeCloseTo((size.width - box.width) / 2, 0);
      expect(box.h).toBeCloseTo(box.width / 100, 2);
      // One unit is a hundredth of the frame's side, so the 412-pixel window should publish 4.12
      // and the 800-pixel one 8.
      expect(box.v).toBeCloseTo(size.height / 100, 2);
    });

    test("the sign-in card and its button are whole on screen", async ({ page }) => {
      await openApp(page);
      await expect(page).toHaveURL(/\/loginScreen$/);
      await expect(page.getByRole("heading", { name: "Welcome" })).toBeInViewport({ ratio: 1 });
      await expect(loginButton(page)).toBeInViewport({ ratio: 1 });
      // Being in the viewport says nothing about overlap: a button under another layer still
      // passes the check above, hence the separate hit test.
      expect(await isOnTop(loginButton(page))).toBe(true);
    });

    test("the home header's name is not covered", async ({ page, portal }) => {
      await signIn(page, await portal.createCustomer());
      const name = page.getByText("Sita Thapa Magar", { exact: true });
      await expect(page.getByText("Your Plan")).toBeVisible();
      await expect(name).toBeInViewport({ ratio: 1 });
      expect(await isOnTop(name)).toBe(true);
    });

    test("snack bars and dialogs stay inside the frame", async ({ page }) => {
      await openApp(page);
      // The fields are still blank here, so the click brings up the validation message instead of
      // signing in.
      await loginButton(page).click();
      await expectInsideFrame(page, page.getByText("Enter a valid username"));

      // Registered before the page is loaded again, so that the start-up request gets the 503 and
      // the app answers with its dialog.
      await page.route("**/customer/app-info?*", (route) =>
        route.fulfill({ status: 503, json: { error: "Maintenance until 6 am" } }),
      );
      await page.goto("/");
      await expectInsideFrame(page, page.getByRole("dialog"));
    });

    test("the logout question and the router's dialogs stay inside the frame", async ({
      page,
      portal,
    }) => {
      await signIn(page, await portal.createCustomer());
      await page.getByRole("tab", { name: "More", exact: true }).click();
      await page.getByRole("button", { name: "Logout", exact: true }).click();
      // A locator is looked up afresh at each use, so this one constant stands for the logout
      // question first and for each router dialog later.
      const dialog = page.getByRole("dialog");
      await expectInsideFrame(page, dialog);
      await dialog.getByRole("button", { name: "No", exact: true }).click();

      await page.getByRole("button", { name: "Router Detail", exact: true }).click();
      await expect(page.getByText(": Norvane_Sita")).toBeVisible();
      for (const action of ["Change WLAN SSID", "Change WLAN Password", "Change WLAN Channel"]) {
        await page.getByRole("button", { name: "Wi-Fi settings" }).click();
        await page.getByRole("button", { name: action }).click();
        await expectInsideFrame(page, dialog);
        await dialog.getByRole("button", { name: "Close" }).click();
        // Waits until the closed dialog has left the page; otherwise the next turn could measure
        // the old one or find two.
        await expect(dialog).toHaveCount(0);
      }
    });
  });
}

test.describe("on a small phone (360×640)", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** The first box ends above the second starts. */
  async function expectAbove(upper: Locator, lower: Locator, what: string) {
    const a = (await upper.boundingBox())!;
    const b = (await lower.boundingBox())!;
    // Half a pixel of slack absorbs fractional layout: with the lower box at 200, an upper box
    // ending at 200.4 passes and one ending at 200.6 fails.
    expect(a.y + a.height, what).toBeLessThanOrEqual(b.y + 0.5);
  }

  test("the router card leaves its host tabs free, with a 32-character network name too", async ({
    page,
    portal,
  }) => {
    const longName = "Norvane Sita Family Home Network";
    // Shared with the route handler below, which reads it when a request arrives. While it is
    // undefined the portal's own name goes through unchanged.
    let ssid: string | undefined;
    await page.route("**/customer/get-router-detail?*", async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      if (ssid) json.ssid = ssid;
      await route.fulfill({ response: answer, json });
    });
    await signIn(page, await portal.createCustomer());
    await page.getByRole("tab", { name: "More", exact: true }).click();
    for (const name of [undefined, longName]) {
      ssid = name;
      await page.getByRole("button", { name: "Router Detail", exact: true }).click();
      const shownName = page.getByText(`: ${name ?? "Norvane_Sita"}`);
      await expect(shownName).toBeVisible();
      // Climbs two levels from the first definition to reach the card, so a wrapper added to or
      // removed from that markup changes which box is measured.
      const card = page.getByRole("definition").first().locator("xpath=../..");
      const tabs = page.getByRole("tablist");
      await expectAbove(card, tabs, `the card over the tabs, ${name ?? "the demo name"}`);
      const dhcp = page.getByRole("tab", { name: "DHCP Host" });
      expect(await isOnTop(dhcp)).toBe(true);
      await dhcp.click();
      await expect(dhcp).toHaveAttribute("aria-selected", "true");
      await expectAbove(card, page.getByRole("tabpanel", { name: "DHCP Host" }), "the first host");
      // No word of the name is split over two lines.
      const splitWords = await shownName.evaluate((element) => {
        // Range offsets count characters just inside a text node, so the shown name has to be the
        // element's first child and a single piece of text.
        const node = element.firstChild!;
        const text = node.textContent!;
        const range = document.createRange();
        const split: string[] = [];
        for (const match of text.matchAll(/\S+/g)) {
          const tops = new Set<number>();
          // Each character is measured on its own. If "Net" sits at top 120 and "work" at 140, the
          // set for "Network" holds two values and the word is reported; rounding keeps tiny
          // differences from counting as a new line.
          for (let i = match.index; i < match.index + match[0].length; i++) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            tops.add(Math.round(range.getBoundingClientRect().top));
          }
          if (tops.size > 1) split.push(match[0]);
        }
        return split;
      });
      expect(splitWords, "words broken over two lines").toEqual([]);
      await page.getByRole("button", { name: "Back" }).click();
    }
  });

  test("the conversation's card leaves History and the thread free", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await page.getByRole("tab", { name: "More", exact: true }).click();
    await page.getByRole("button", { name: "Tickets", exact: true }).click();
    await page.getByRole("button", { name: /Slow internet/ }).click();
    const history = page.getByRole("heading", { name: "History" });
    await expect(history).toBeVisible();
    // The ticket in the list answers to the same name, so the card is measured after the History
    // heading has shown that the conversation is open.
    const card = page.getByRole("button", { name: /Slow internet/ });
    await expectAbove(card, history, "the card over History");
    expect(await isOnTop(history)).toBe(true);
  });

  test("the graph's hint card leaves its tabs free", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await page.getByRole("tab", { name: "Graph", exact: true }).click();
    const hint = page.getByRole("region", { name: "Choose Graph" });
    await expect(hint).toBeVisible();
    const tabs = page.getByRole("tab", { name: "Normal", exact: true });
    await expectAbove(hint, page.getByRole("tab", { name: "Live", exact: true }), "the hint card");
    expect(await isOnTop(tabs)).toBe(true);
  });

  test("the bottom bar's labels are whole, the first one too", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    // Home selected, then the widest label in bold.
    for (const selected of ["Home", "Subscription"]) {
      // The bar's own tabs: the billing page has a "Subscription" tab of its own.
      const bar = page.getByRole("navigation", { name: "Pages" });
      await bar.getByRole("tab", { name: selected, exact: true }).click();
      for (const name of ["Subscription", "Usages", "Home", "Graph", "More"]) {
        const tab = bar.getByRole("tab", { name, exact: true });
        // The label's text is measured apart from its tab, since a label too wide for its slot
        // sticks out at the sides. For a slot from 72 to 144, a label from 71.6 to 144.4 passes
        // and one ending at 145 fails.
        const label = (await tab.getByText(name, { exact: true }).boundingBox())!;
        const slot = (await tab.boundingBox())!;
        const where = `${name} with ${selected} selected`;
        expect(label.x, `${where} starts off its tab`).toBeGreaterThanOrEqual(slot.x - 0.5);
        expect(label.x + label.width, `${where} ends off its tab`).toBeLessThanOrEqual(
          slot.x + slot.width + 0.5,
        );
      }
    }
  });
});
