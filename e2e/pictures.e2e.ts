import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openApp, openVerifyScreen, useStoredTheme } from "./flows";

/** The address the browser drew the picture from, once it has drawn it. */
async function shownFrom(picture: Locator): Promise<string> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  return picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
}

const signInPictures = (page: Page) => page.locator("main img");

test.describe("pictures", () => {
  for (const theme of ["light", "dark"] as const) {
    test(`the sign-in screen's pictures show as AVIF in the ${theme} theme`, async ({ page }) => {
      await useStoredTheme(page, theme);
      await openApp(page);
      await expect(page).toHaveURL(/\/loginScreen$/);
      const pictures = signInPictures(page);
      await expect(pictures).toHaveCount(2);
      for (const picture of await pictures.all()) {
        expect(await shownFrom(picture)).toMatch(/^\/assets\/[\w-]+-[\w-]{8}\.avif$/);
      }
    });
  }

  test("the pictures are named by content and kept for a year; the worker lists none", async ({
    page,
    request,
  }) => {
    await openApp(page);
    // The sign-in screen's own pictures, not the splash logo still on show a moment before.
    await expect(page).toHaveURL(/\/loginScreen$/);
    await expect(signInPictures(page)).toHaveCount(2);
    const shown = await shownFrom(signInPictures(page).first());
    const answer = await request.get(shown);
    expect(answer.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(answer.headers()["content-type"]).toBe("image/avif");

    const worker = await (await request.get("/sw.js")).text();
    // The worker keeps a built picture once the page has used it, in the form it picked.
    expect(worker).not.toMatch(/assets\/[\w-]+-[\w-]{8}\.(png|avif|webp)"/);
    expect(worker).not.toContain("chart_worker-");
    // The browser's icons (the tab's, an install's) are the browser's to fetch.
    expect(worker).not.toMatch(/icon-(\d+|maskable-\d+)\.png/);
    // The splash logo for a start without a network, in the form such a browser takes.
    expect(worker).toContain("assets/images/logo.avif");
    expect(worker).not.toContain("assets/images/logo.png");
  });

  test.describe("in a browser that refuses AVIF and WebP", () => {
    // The service worker's own fetches would pass the page's routes by.
    test.use({ serviceWorkers: "block" });

    test("with AVIF and WebP refused, the PNG stands in", async ({ page, portal }) => {
      await page.route(/\.(avif|webp)$/, (route) => route.abort());
      await openApp(page);
      await expect(page).toHaveURL(/\/loginScreen$/);
      for (const picture of await signInPictures(page).all()) {
        expect(await shownFrom(picture)).toMatch(/\.png$/);
      }

      await openVerifyScreen(page, await portal.createCustomer("first-time"));
      const logo = page.locator("main img").first();
      expect(await shownFrom(logo)).toMatch(/\/assets\/logo_head-[\w-]{8}\.png$/);
    });
  });
});
