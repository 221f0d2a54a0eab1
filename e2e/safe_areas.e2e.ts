/*
 * Drives the app in a browser with overridden safe-area insets and checks that no control or text
 * on show reaches into the bands where the system draws. For each phone in the list and both
 * themes, one long test walks from sign-in through the tabs, the rows of the More page and their
 * dialogs to a ticket, and scans the page at each stop. The scan runs inside the page and returns
 * a description of whatever it finds, so an empty list is a pass. The steps of the walk build on
 * each other: a dialog left open or a screen not left would break the next stop. Two shorter tests
 * cover the first-time customer's screen and the layout without insets.
 */
import type { CDPSession, Page } from "@playwright/test";
import { BrandColors } from "../src/shared/theming/brand_colors";
import { expect, test } from "./fixtures";
import { loginButton, openApp, signIn, usernameField, useStoredTheme } from "./flows";

/**
 * A phone with a notch or an island and a gesture or button bar: the system draws over the
 * top and bottom of the page, which the page must keep its controls and texts out of.
 */
const PHONES = [
  { top: 59, bottom: 34, what: "an island and a gesture bar" },
  { top: 59, bottom: 48, what: "an island and a button bar" },
];

/**
 * The override goes through a DevTools protocol session, which Playwright offers for
 * Chromium-based browsers only, so tests that call this cannot run in another engine.
 */
async function setInsets(page: Page, insets: { top: number; bottom: number }): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
  });
  return session;
}

/**
 * Every control and every piece of text on show that reaches into the top `top` or the bottom
 * `bottom` pixels of the window, as "what (top..bottom)". Parts clipped away by a scrolling box
 * do not count, nor does anything that is scrolled out of its box: every scrolling box is first
 * scrolled to its start for the top edge and to its end for the bottom edge.
 */
async function intruders(page: Page, top: number, bottom: number): Promise<string[]> {
  // The callback runs in the page and cannot see variables of the test process, so the two sizes
  // and the edge are handed over as an argument. Each edge needs a pass of its own because the
  // scroll position differs.
  const measure = (edge: "top" | "bottom") =>
    page.evaluate(
      ({ top, bottom, edge }) => {
        // The spare pixel keeps out boxes whose rounded scroll and client heights differ by one
        // although nothing in them scrolls.
        const scrollers = Array.from(document.querySelectorAll("*")).filter(
          (e) =>
            e.scrollHeight > e.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(e).overflowY),
        );
        // The document's own scroller usually has a computed overflow of "visible", so the filter
        // above would miss it.
        if (document.scrollingElement) scrollers.push(document.scrollingElement);
        // The browser clamps a scroll position to the largest possible one, so 1e6 simply means
        // the end.
        for (const scroller of scrollers) scroller.scrollTop = edge === "top" ? 0 : 1e6;
        const height = window.innerHeight;
        const found: string[] = [];
        // Cuts the element's box down to what its clipping ancestors leave of it. An element at
        // 40..90 in a list showing 59..800 gives 59..90. One at 820..860 in the same list gives
        // top 820 and bottom 800, a negative height that the caller drops. The body and the root
        // element are passed over, since their overflow normally applies to the window and not to
        // their own box.
        const visible = (element: Element) => {
          let box = element.getBoundingClientRect();
          let rect = { top: box.top, bottom: box.bottom };
          for (let e = element.parentElement; e; e = e.parentElement) {
            const style = getComputedStyle(e);
            if (
              style.overflowY !== "visible" &&
              e !== document.body &&
              e !== document.documentElement
            ) {
              box = e.getBoundingClientRect();
              rect = {
                top: Math.max(rect.top, box.top),
                bottom: Math.min(rect.bottom, box.bottom),
              };
            }
          }
          return rect;
        };
        // A set, because a button with a text in it is found both by the selector and by the text
        // walk below, and should be reported once.
        const candidates = new Set<Element>(
          Array.from(
            document.querySelectorAll(
              "button, a, input, select, textarea, [role=button], [role=tab], [role=switch], h1, h2, img[alt]:not([alt=''])",
            ),
          ),
        );
        // Finds plain text in elements the selector does not name, such as a div or a span. What
        // gets measured is the text's parent element, not the text itself.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.trim() && node.parentElement) candidates.add(node.parentElement);
        }
        for (const element of candidates) {
          // The search starts at the element itself and climbs, so anything inside a hidden part
          // is left out too.
          if (element.closest("[aria-hidden=true], [hidden], template, script, style")) continue;
          const style = getComputedStyle(element);
          if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const rect = visible(element);
          // Less than a pixel left, or a negative height, means the element is clipped away.
          if (rect.bottom - rect.top < 1) continue;
          // Half a pixel is allowed for rounding: with a top inset of 59, an element starting at
          // 58.6 passes and one at 58.4 is reported. Anything that ends above the window is not on
          // show.
          const inTop = edge === "top" && rect.top < top - 0.5 && rect.bottom > 0;
          // The same allowance from below: in a window 915 high with a bottom inset of 34, an
          // element may reach down to 881.5.
          const inBottom =
            edge === "bottom" && rect.bottom > height - bottom + 0.5 && rect.top < height;
          if (inTop || inBottom) {
            // The text is used only where the aria-label attribute is absent.
            const name = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
            found.push(
              `${element.tagName.toLowerCase()} "${name.slice(0, 30)}" (${Math.round(rect.top)}..${Math.round(rect.bottom)})`,
            );
          }
        }
        return found;
      },
      { top, bottom, edge },
    );
  // The bottom pass comes last, so the page is left with its scrolling boxes at their end. Later
  // clicks still work because Playwright scrolls their target into view.
  return [...(await measure("top")), ...(await measure("bottom"))];
}

/** The colour drawn at the middle of the top inset, as the page paints it. */
async function statusBandColour(page: Page, top: number): Promise<string> {
  // One pixel is enough: for an inset of 59 it is taken at y = 29, well inside the band.
  const shot = await page.screenshot({
    clip: { x: 200, y: Math.floor(top / 2), width: 1, height: 1 },
  });
  const { default: sharp } = await import("sharp");
  // The raw data of a one-pixel picture is just its channel bytes. The first three are red, green
  // and blue, and an alpha byte may follow.
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // The padding keeps two digits for small values, so 10 becomes "0a". The digits come out in
  // lower case, which is why the caller lowers the brand colour before comparing.
  return `#${[...data.subarray(0, 3)].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

for (const phone of PHONES) {
  for (const theme of ["light", "dark"] as const) {
    // The insets and the theme are part of the title because Playwright wants each title in a file
    // to be unique.
    test.describe(`with ${phone.what} (${phone.top}/${phone.bottom}), ${theme}`, () => {
      test("no screen or dialog draws a control or text under the system bars", async ({
        page,
        portal,
      }) => {
        // Triples the time limit, as a single test visits all these screens.
        test.slow();
        // The theme and the insets are set before the app opens, so that the first screen is
        // already measured with them.
        await useStoredTheme(page, theme);
        await setInsets(page, phone);
        // Waits until no animation is running, except endless ones, which would never finish. The
        // soft expectation notes a failure under the given name and goes on, so one run can name
        // several screens at fault.
        const clear = async (where: string) => {
          // What rises or fades in is measured where it comes to rest.
          await page.waitForFunction(() =>
            document
              .getAnimations()
              .every(
                (a) =>
                  a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity,
              ),
          );
          expect.soft(await intruders(page, phone.top, phone.bottom), where).toEqual([]);
        };

        await openApp(page);
        await expect(page).toHaveURL(/\/loginScreen$/);
        await clear("the sign-in screen");

        const account = await portal.createCustomer();
        // The user name step is done by hand here so that the password screen can be measured on
        // the way.
        await usernameField(page).fill(account.username);
        await loginButton(page).click();
        await expect(page).toHaveURL(/\/PasswordScreen$/);
        await clear("the password screen");

        await signIn(page, account);
        const tab = (name: string) => page.getByRole("tab", { name, exact: true });
        await expect(page.locator("canvas")).toBeVisible();
        await clear("the home page");
        // The colours the app asks of the status bar where the system still draws it.
        expect(await statusBandColour(page, phone.top)).toBe(
          (theme === "light" ? BrandColors.brand : BrandColors.darkBackground).toLowerCase(),
        );
        // Each tab comes with something that shows up once its page is drawn, so the scan does not
        // measure the page before.
        for (const [name, ready] of [
          ["Subscription", () => page.getByRole("tab", { name: "Invoice" })],
          ["Usages", () => page.getByRole("button", { name: "Filter by Month" })],
          ["Graph", () => tab("Live")],
          ["More", () => page.getByText("Dark Mode")],
        ] as const) {
          await tab(name).click();
          await expect(ready()).toBeVisible();
          // The awaited element may show before the last answers are in. Waiting for a quiet
          // network lets late content take its place before it is measured.
          await page.waitForLoadState("networkidle");
          await clear(`the ${name} page`);
          // The month list has to be closed again, or it would lie over the next tab to be
          // clicked.
          if (name === "Usages") {
            await ready().click();
            await expect(page.getByRole("dialog", { name: "Select Month" })).toBeVisible();
            await clear("the month list");
            await page.getByRole("button", { name: "Cancel" }).click();
            await expect(page.getByRole("dialog")).toHaveCount(0);
          }
        }

        // The loop ended on the More page, where this row and the ones below are found. Answering
        // "No" keeps the session that the rest of the walk needs.
        await page.getByText("Logout", { exact: true }).click();
        await expect(page.getByRole("dialog", { name: "Logout" })).toBeVisible();
        await clear("the sign-out question");
        await page.getByRole("button", { name: "No", exact: true }).click();

        const back = () => page.getByRole("button", { name: "Back" }).first().click();
        // Tickets must stay the last row: the loop breaks off there without going back, and the
        // steps after it carry on from the ticket screen.
        for (const [row, url, ready] of [
          ["View Profile", /profileScreen/, () => page.getByRole("term").first()],
          [
            "Change Password",
            /changePasswordScreen/,
            () => page.getByRole("button", { name: "Reset Password" }),
          ],
          ["Router Detail", /routerScreen/, () => page.getByText(/: Norvane_Sita/)],
          ["Notification", /notificationScreen/, () => page.getByRole("heading").first()],
          ["Tickets", /ticketScreen/, () => page.getByRole("button", { name: "New ticket" })],
        ] as const) {
          await page.getByText(row, { exact: true }).click();
          await expect(page).toHaveURL(url);
          await expect(ready()).toBeVisible();
          await page.waitForLoadState("networkidle");
          await clear(`the ${row} screen`);
          // The two new passwords differ, so the form is expected to answer with a message instead
          // of changing the account's password.
          if (row === "Change Password") {
            await page.getByLabel("Old Password").fill("old");
            await page.getByLabel("New Password").fill("new");
            await page.getByLabel("Confirm Password").fill("other");
            await page.getByRole("button", { name: "Reset Password" }).click();
            await expect(page.getByRole("status").filter({ hasText: /\w/ })).toBeVisible();
            await clear("the snack bar");
            // Moves the page's mocked clock, which fires the timers due within five seconds
            // without waiting for them.
            await page.clock.runFor(5000);
          }
          // Both the speed dial and the dialog it leads to are measured. The dialog has to be gone
          // before the Back button can be used.
          if (row === "Router Detail") {
            await page.getByRole("button", { name: "Wi-Fi settings" }).click();
            await expect(page.getByRole("button", { name: "Change WLAN SSID" })).toBeVisible();
            await clear("the router's open speed dial");
            await page.getByRole("button", { name: "Change WLAN SSID" }).click();
            await expect(page.getByRole("dialog")).toBeVisible();
            await clear("the network name dialog");
            await page.keyboard.press("Escape");
            await expect(page.getByRole("dialog")).toHaveCount(0);
          }
          if (row === "Tickets") break;
          await back();
          await expect(page.getByText("Dark Mode")).toBeVisible();
        }

        await page.getByRole("button", { name: "New ticket" }).click();
        await expect(page.getByText("Report your Problem")).toBeVisible();
        await clear("the new-ticket form");
        // Nothing was filled in, so sending the form brings up the dialog.
        await page.getByRole("button", { name: "Submit" }).click();
        await expect(page.getByRole("dialog")).toBeVisible();
        await clear("the incomplete-form dialog");
        await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
        await page.goBack();
        await page.getByRole("button", { name: /Slow internet in the evening/ }).click();
        await expect(page.getByText("History")).toBeVisible();
        await clear("the ticket conversation");
      });
    });
  }
}

test("the first-time customer's verification screen keeps out of the system bars", async ({
  page,
  portal,
}) => {
  // Uses the phone with the taller bottom bar, 48 pixels, as the stricter of the two.
  await setInsets(page, PHONES[1]!);
  const account = await portal.createCustomer("first-time");
  await openApp(page);
  await usernameField(page).fill(account.username);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/verifyScreen$/);
  expect(await intruders(page, PHONES[1]!.top, PHONES[1]!.bottom)).toEqual([]);
});

test("without insets nothing moves: the header starts at the window's top", async ({
  page,
  portal,
}) => {
  // No insets are set in this test, so the page has the whole window to itself.
  await signIn(page, await portal.createCustomer());
  await expect(page.locator("canvas")).toBeVisible();
  const header = await page.locator("header").first().boundingBox();
  expect(header?.y).toBe(0);
  const bar = await page.getByRole("tablist").last().boundingBox();
  // An element that is not on show has no box, and the resulting null fails the check as well. The
  // figure 915 depends on the height of the window the tests run in.
  expect(bar && bar.y + bar.height).toBe(915);
});
