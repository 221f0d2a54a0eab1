/*
 * Checks fingerprint sign-in against a virtual authenticator set up over the DevTools protocol.
 * The usual path is to add the authenticator, sign in with a password so that the app can save its
 * credentials, remove the session from localStorage and open the app again; the sign-in screen
 * then offers the fingerprint or leaves it out. The cases without an offer differ only in the
 * device: one has an authenticator without PRF, the other has none.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openApp, signIn } from "./flows";

async function addPlatformAuthenticator(page: Page, hasPrf = true): Promise<void> {
  // DevTools sessions exist only in Chromium, so these tests can't run in another browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  // "internal" makes it a built-in authenticator rather than a plugged-in key. Verified user and
  // simulated presence let each request finish without a prompt that the test would have to
  // answer.
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf,
    },
  });
}

/** Sign-out removes only the session; the saved credentials stay. */
async function forgetSession(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.removeItem("secure.userauthData"));
}

const fingerprint = (page: Page) => page.getByRole("button", { name: "Login with fingerprint" });

test.describe("fingerprint sign-in", () => {
  test("is offered after a password sign-in and signs in", async ({ page, portal }) => {
    await addPlatformAuthenticator(page);
    await openApp(page);
    await expect(page).toHaveURL(/\/loginScreen$/);
    // No password sign-in has happened yet, so an authenticator alone must not bring up the offer.
    await expect(fingerprint(page)).toHaveCount(0);

    await signIn(page, await portal.createCustomer());
    await forgetSession(page);
    await openApp(page, "/");
    await expect(page).toHaveURL(/\/loginScreen$/);
    await expect(page.getByText("OR", { exact: true })).toBeVisible();
    await fingerprint(page).click();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
  });

  test.describe("on a small phone (360×640)", () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test("the offer is whole inside the card without scrolling", async ({ page, portal }) => {
      await addPlatformAuthenticator(page);
      await signIn(page, await portal.createCustomer());
      await forgetSession(page);
      await openApp(page, "/");
      await expect(fingerprint(page)).toBeVisible();
      const room = await fingerprint(page).evaluate((button) => {
        let card = button.parentElement!;
        // Climbs to the nearest ancestor that scrolls. If none does, the climb runs past the root
        // and throws, which fails the test.
        while (getComputedStyle(card).overflowY !== "auto") card = card.parentElement!;
        const inner = card.getBoundingClientRect();
        const text = button.getBoundingClientRect();
        // With the card's bottom at 600 and the button's at 580, `below` is 20; a negative value
        // means the button is cut off. `scrolled` must be 0 too, or the button might fit only
        // after scrolling.
        return { below: inner.bottom - text.bottom, scrolled: card.scrollTop };
      });
      expect(room.scrolled).toBe(0);
      expect(room.below, "space under the offer inside the card").toBeGreaterThanOrEqual(0);
    });
  });

  test("keeps the saved password sealed to the authenticator", async ({ page, portal }) => {
    await addPlatformAuthenticator(page);
    const account = await portal.createCustomer();
    await signIn(page, account);
    await forgetSession(page);
    await openApp(page, "/");
    await expect(fingerprint(page)).toBeVisible();
    // Script on the page has every stored record, but no key that opens this one.
    const stored = await page.evaluate(() => localStorage.getItem("secure.usernamePassword"));
    // This also fails on null, so the next check can't pass merely because nothing was stored.
    expect(stored).toMatch(/^p1\./);
    expect(stored).not.toContain(account.password);
  });

  test("is not offered where the authenticator has no PRF", async ({ page, portal }) => {
    await addPlatformAuthenticator(page, false);
    await signIn(page, await portal.createCustomer());
    await forgetSession(page);
    await openApp(page, "/");
    await expect(page).toHaveURL(/\/loginScreen$/);
    // Waiting for the form first gives the zero count below its meaning; an unfinished screen has
    // no button either.
    await expect(page.getByLabel("Username")).toBeVisible();
    await expect(fingerprint(page)).toHaveCount(0);
    // Without PRF the password record isn't written at all, rather than being kept in some other
    // form.
    expect(await page.evaluate(() => localStorage.getItem("secure.usernamePassword"))).toBeNull();
  });

  test("is not offered on a device that cannot check fingerprints", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await forgetSession(page);
    await openApp(page, "/");
    await expect(page).toHaveURL(/\/loginScreen$/);
    await expect(page.getByLabel("Username")).toBeVisible();
    await expect(fingerprint(page)).toHaveCount(0);
  });
});
