/*
 * Checks how the app works from the keyboard and how it moves: where the focus goes when dialogs
 * and screens close, how the bottom bar handles arrow keys, when the banners turn, and what a
 * screen reader is told. Openers are mostly focused and pressed with Enter, so there is a known
 * element for the focus to return to. The banner tests run the fake clock that `signIn` installs,
 * so turns of five seconds need no real waiting.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openRouter, openVerifyScreen, signIn } from "./flows";

/**
 * Matches tabs anywhere on the page, not only those of the bottom bar.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
/** Only the banner in the middle is exposed; the others are hidden from readers. */
const shownBanner = (page: Page) => page.getByRole("img", { name: /^Banner/ });

test.describe("with a keyboard", () => {
  test("a dialog gives the focus back to the button that opened it", async ({ page, portal }) => {
    // A "first-time" account is the kind whose user name leads to the verification screen.
    const account = await portal.createCustomer("first-time");
    await openVerifyScreen(page, account);

    const verify = page.getByRole("button", { name: "Verify Code" });
    await verify.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Please fill verification code");
    await expect(dialog.getByRole("button", { name: "Okay" })).toBeFocused();
    // Enter goes to whatever has the focus, so this works only because the check above found it on
    // Okay.
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(verify).toBeFocused();
  });

  test("the logout question gives the focus back to the Logout row, by No and by Esc", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await tab(page, "More").click();
    const logout = page.getByRole("button", { name: "Logout", exact: true });
    // Both ways of closing must end alike; the message on the last check tells which round failed.
    for (const close of ["No", "Escape"]) {
      await logout.focus();
      await page.keyboard.press("Enter");
      const dialog = page.getByRole("dialog");
      // The focus starts on No, so a second Enter pressed by accident would not log the customer
      // out.
      await expect(dialog.getByRole("button", { name: "No", exact: true })).toBeFocused();
      if (close === "No") await dialog.getByRole("button", { name: "No", exact: true }).click();
      else await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(logout, `after ${close}`).toBeFocused();
    }
  });

  test("a screen's back arrow gives the focus back to the row that opened it", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await tab(page, "More").click();
    // Each row is paired with its screen's heading, because the two can differ: "View Profile"
    // opens "Profile".
    for (const [row, heading] of [
      ["Router Detail", "Router Detail"],
      ["View Profile", "Profile"],
      ["Notification", "Notification"],
    ]) {
      const opener = page.getByRole("button", { name: row, exact: true });
      await opener.focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      // The locator is looked up afresh, so the row may have been drawn again in the meantime as
      // long as it has the focus.
      await expect(opener, `back from ${row}`).toBeFocused();
    }
  });

  test("the router's dial, its change dialogs and their error give the focus back", async ({
    page,
    portal,
  }) => {
    await openRouter(page, await portal.createCustomer());

    const dial = page.getByRole("button", { name: "Wi-Fi settings" });
    await dial.focus();
    await page.keyboard.press("Enter");
    // The focus starts on the dial, so one Tab should reach each action in this order, ending on
    // the channel.
    for (const action of ["Change WLAN SSID", "Change WLAN Password", "Change WLAN Channel"]) {
      await page.keyboard.press("Tab");
      await expect(page.getByRole("button", { name: action }), `Tab to ${action}`).toBeFocused();
    }
    // One step back from the channel is the password, so Enter opens "Change Password".
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Change Password" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // The focus belongs on the dial, not on the action inside it that opened the dialog.
    await expect(dial, "after Esc").toBeFocused();

    await dial.click();
    await page.getByRole("button", { name: "Change WLAN SSID" }).click();
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(dial, "after Close").toBeFocused();

    // Added only at this point, so that just the change sent below is refused, with a message the
    // dialog has to show.
    await page.route("**/customer/change-router-info?*", (route) =>
      route.fulfill({ status: 400, json: { error: "The router did not take the change" } }),
    );
    await dial.click();
    await page.getByRole("button", { name: "Change WLAN SSID" }).click();
    await dialog.getByLabel("New SSID").fill("Norvane_Home");
    await dialog.getByRole("button", { name: "Change SSID" }).click();
    await expect(dialog).toContainText("The router did not take the change");
    // With the focus left on the dial, Enter would act on it behind the error instead of closing
    // the error.
    await expect(dial, "while the error shows, behind it").not.toBeFocused();
    await dialog.getByRole("button", { name: "Okay" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(dial, "after the error").toBeFocused();
  });

  test("the open dial dims the header too, and a tap there only closes the dial", async ({
    page,
    portal,
  }) => {
    await openRouter(page, await portal.createCustomer());
    const refreshes: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("refresh")) refreshes.push(r.url());
    });

    for (const name of ["Back", "Refresh"]) {
      await page.getByRole("button", { name: "Wi-Fi settings" }).click();
      const button = page.getByRole("button", { name, exact: true });
      const box = (await button.boundingBox())!;
      // Asks which element is topmost at the button's centre. A box at 8, 12 that is 40 wide and
      // 40 high gives the point 28, 32. If the dimming covers the button, the label found there is
      // not the button's own.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute("aria-label") ?? "",
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit, `${name} lies under the dimming`).not.toBe(name);
      // Clicks the bare point, because `button.click()` would wait for the button itself to be
      // reachable and time out while it is covered.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByRole("button", { name: "Change WLAN SSID" })).toBeHidden();
      await expect(page).toHaveURL(/\/routerScreen$/);
      await expect(page.getByText("Please wait for few seconds to get latest data")).toHaveCount(0);
    }
    // Leaves six seconds for a delayed refresh to be sent before the list is checked.
    await page.clock.runFor(6_000);
    expect(refreshes).toEqual([]);
  });

  test("the bottom bar is one tab stop whose arrows move along the pages", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    const tabs = page.getByRole("tablist").getByRole("tab");
    await expect(tabs).toHaveCount(5);
    // Only the tab with tabindex 0 is reached by Tab; the arrows do the rest.
    await expect(page.getByRole("tablist").locator('[tabindex="0"]')).toHaveCount(1);
    await expect(tab(page, "Home")).toHaveAttribute("tabindex", "0");

    const panelId = await tab(page, "Home").getAttribute("aria-controls");
    // Selecting by attribute works for any id, even one with characters that "#" would need
    // escaped.
    await expect(page.locator(`[id="${panelId}"]`)).toHaveRole("tabpanel");
    await expect(page.getByRole("tabpanel")).toHaveAccessibleName("Home");

    await tab(page, "Home").focus();
    // From Home, two steps right reach More; a third wraps round to Subscription, and ArrowLeft
    // wraps back to More. The keys Home and End jump to the first tab, Subscription, and the last,
    // More. "Home" in the first column is the key, not the tab.
    for (const [key, focused] of [
      ["ArrowRight", "Graph"],
      ["ArrowRight", "More"],
      ["ArrowRight", "Subscription"],
      ["ArrowLeft", "More"],
      ["Home", "Subscription"],
      ["End", "More"],
      ["ArrowLeft", "Graph"],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(page, focused), `${key} focuses ${focused}`).toBeFocused();
    }
    // After Enter the focused tab must be the selected one, and the bar's single tab stop must
    // have moved to it from Home.
    await page.keyboard.press("Enter");
    await expect(tab(page, "Graph")).toHaveAttribute("aria-selected", "true");
    await expect(tab(page, "Graph")).toHaveAttribute("tabindex", "0");
    // The graph page has tab pages of its own; the bar's tab names the page's panel.
    const graphPanel = await tab(page, "Graph").getAttribute("aria-controls");
    await expect(page.locator(`[id="${graphPanel}"]`)).toHaveAccessibleName("Graph");
  });

  test("the focus ring shows in white on the red header", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    const bell = page.getByRole("button", { name: "Notifications" });
    await bell.focus();
    // From the keyboard, so that the browser draws the ring.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(bell).toBeFocused();
    await expect(bell).toHaveCSS("outline-color", "rgb(255, 255, 255)");
    // An outline can have a colour and still not be drawn, so the style is checked too.
    await expect(bell).toHaveCSS("outline-style", "solid");
  });
});

test.describe("the banners", () => {
  test("turn every five seconds, and stay while they have the focus", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    // The pointer rests where Login was, which is over the banners now.
    await page.mouse.move(1, 1);
    await expect(shownBanner(page)).toHaveAccessibleName("Banner: Fiber 300");
    // Slightly more than one interval, so exactly one turn is due.
    await page.clock.runFor(5_100);
    await expect(shownBanner(page)).toHaveAccessibleName("Banner: Refer a friend");

    await page.getByRole("button", { name: "See Details" }).first().focus();
    await page.keyboard.press("Tab");
    // Confirms that Tab really landed inside the banners; otherwise the pause below would be
    // tested without its cause.
    await expect(page.getByRole("region", { name: "Offers" }).locator(":focus")).toHaveCount(1);
    // Long enough for two turns, had the focus not held the banner in place.
    await page.clock.runFor(11_000);
    await expect(shownBanner(page)).toHaveAccessibleName("Banner: Refer a friend");
    // The arrows still turn the banners by hand while the timed turning is held.
    await page.keyboard.press("ArrowRight");
    await expect(shownBanner(page)).toHaveAccessibleName("Banner: Norvane TV");
    await page.keyboard.press("ArrowLeft");
    await expect(shownBanner(page)).toHaveAccessibleName("Banner: Refer a friend");

    // Moves the focus out of the banners, after which one interval must bring one turn again, from
    // "Refer a friend" to "Norvane TV".
    await page.keyboard.press("Shift+Tab");
    await page.clock.runFor(5_100);
    await expect(shownBanner(page)).toHaveAccessibleName("Banner: Norvane TV");
  });

  test.describe("with a mouse", () => {
    // Swaps the touch device for a desktop one within this group only, so that a resting pointer
    // counts as hovering.
    test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

    test("stay while the pointer is on them", async ({ page, portal }) => {
      await signIn(page, await portal.createCustomer());
      await expect(shownBanner(page)).toHaveAccessibleName("Banner: Fiber 300");
      await page.getByRole("region", { name: "Offers" }).hover();
      await page.clock.runFor(11_000);
      await expect(shownBanner(page)).toHaveAccessibleName("Banner: Fiber 300");
      // Once the pointer is away, one interval gives a single turn; the eleven seconds spent
      // hovering are not made up for.
      await page.mouse.move(1, 1);
      await page.clock.runFor(5_100);
      await expect(shownBanner(page)).toHaveAccessibleName("Banner: Refer a friend");
    });
  });

  test("stand still when reduced motion is asked for", async ({ page, portal }) => {
    // Set before the app starts, so the preference already holds when the banners are first shown.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await signIn(page, await portal.createCustomer());
    await expect(shownBanner(page)).toHaveAccessibleName("Banner: Fiber 300");
    await page.clock.runFor(16_000);
    await expect(shownBanner(page)).toHaveAccessibleName("Banner: Fiber 300");
  });
});

test("the traffic chart has a name and its figures as text", async ({ page, portal }) => {
  await signIn(page, await portal.createCustomer());
  // The number of days is matched by its form only, so the test does not depend on how many the
  // server sends.
  const chart = page.getByRole("img", { name: /^Internet usage of the last \d+ days$/ });
  await expect(chart).toBeVisible();
  // Needs at least one day written out in full, such as "05 Mar: upload 1.2, download 3.4", so the
  // figures can be read without seeing the canvas.
  await expect(chart).toHaveAccessibleDescription(/\d\d \w{3}: upload [\d.]+, download [\d.]+/);
});
