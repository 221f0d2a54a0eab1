/*
 * Runs the app as an installed page backed by a service worker and checks its manifest, a start
 * without network, what its caches hold, and how a newer worker replaces the running one. Apart
 * from the manifest check, each test opens the app and then waits in `installed`, since an offline
 * start or an update means little before a worker controls the page. Caches and the controller's
 * script address are read inside the page, because those APIs belong to the browser and not to the
 * test process. A next version is imitated by registering the worker script with a different query
 * string.
 */
import { brand } from "../brand.config";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openApp, signIn } from "./flows";

// These tests are about the service worker, which the other files keep out of their way.
test.use({ serviceWorkers: "allow" });

/** Waits until the service worker has stored the app and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` resolves once a worker is active, which can be before it controls this page. A page
    // that already has a controller must skip the wait, as no further event may come.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

/**
 * Some Chromium builds keep `navigator.onLine` true, and send no "offline" event, for a page
 * the service worker served while the network is gone; this makes any browser behave so.
 */
function alwaysOnline(): void {
  // Playwright sends this function to the browser as source text, so its body can use nothing
  // defined outside it.
  Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => true });
  for (const type of ["online", "offline"]) {
    // Added before the page's own scripts run, this listener comes first on the window and keeps
    // later ones from hearing the event.
    window.addEventListener(type, (event) => event.stopImmediatePropagation(), { capture: true });
  }
}

const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.includes("shell")));

test.describe("the installed app", () => {
  test("the manifest names the app, its icons and how it opens", async ({ page, request }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    const manifest = (await (await request.get(href!)).json()) as Record<string, unknown>;
    // Members not listed here may be present without failing the check. The background must be a
    // six-digit hex colour: "#1a2B3c" passes, "#fff" does not.
    expect(manifest).toMatchObject({
      name: brand.name,
      short_name: brand.shortName,
      start_url: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: brand.colors.header,
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    for (const sizes of ["192x192", "512x512"]) {
      // An icon with no purpose counts as an ordinary one, since undefined differs from
      // "maskable".
      expect(icons.some((icon) => icon.sizes === sizes && icon.purpose !== "maskable")).toBe(true);
    }
    expect(icons.some((icon) => icon.purpose === "maskable")).toBe(true);
    for (const icon of icons) {
      const answer = await request.get(icon.src);
      expect(answer.headers()["content-type"]).toBe("image/png");
    }
  });

  // With the browser claiming to be online, the app can learn of the lost network only from its
  // failing requests.
  for (const browser of [
    { says: "offline", init: undefined },
    { says: "online", init: alwaysOnline },
  ]) {
    test(`a second start with no network opens the app and shows its no-internet view (browser says ${browser.says})`, async ({
      page,
      portal,
      context,
    }) => {
      // An init script affects only later page loads, so it has to be added before sign-in opens
      // the app.
      if (browser.init) await page.addInitScript(browser.init);
      await signIn(page, await portal.createCustomer());
      await installed(page);

      await context.setOffline(true);
      // The wait is set up before the navigation, because the request can fail while the page is
      // still loading.
      const failed = page.waitForEvent("requestfailed", (r) =>
        r.url().includes("/customer/app-info"),
      );
      await page.goto("/");
      await failed;
      await expect(page.getByText("Oooops! No Connection")).toBeVisible();
      await expect(page.getByRole("img", { name: brand.name })).toBeHidden();
      await expect(page.getByRole("dialog")).toBeHidden();

      // Back online, the app asks again by itself within a few seconds.
      const settings = page.waitForResponse((r) => r.url().includes("/customer/app-info"));
      await context.setOffline(false);
      // Runs the page timers due within three seconds of page time, without waiting that long for
      // real.
      await page.clock.runFor(3_000);
      await settings;
      await expect(page.getByRole("img", { name: brand.name })).toBeVisible();
      await expect(page.getByText("Oooops! No Connection")).toBeHidden();
      await page.clock.runFor(5_100);
      await expect(page).toHaveURL(/\/dashboardScreen$/);
    });
  }

  test("the portal's answers are never kept", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await installed(page);
    await page.goto("/");
    await expect(page).toHaveURL(/\/splashScreen$/);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through every cache of the origin, not just the shell ones, so an answer stored under
      // another name is found too.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Without this, empty caches would let the next check pass without proving anything.
    expect(kept.length).toBeGreaterThan(0);
    // The word boundary makes "/data/x" match but not "/database".
    expect(
      kept.filter((url) => /\/(api|data|img|ping|__test)\b/.test(new URL(url).pathname)),
    ).toEqual([]);
  });

  test("a new version waits while the app is open and takes over at the next start", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await installed(page);
    // What an earlier build left behind.
    await page.evaluate(() => caches.open("norvane-shell-earlier"));

    // The next build's worker, under an address of its own so that the browser takes it as new.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register("/sw.js?build=next");
      // Registration can resolve while the new worker is still installing or when it already
      // waits, so both places are looked at.
      const next = registration.installing ?? registration.waiting;
      while (next && next.state === "installing") {
        await new Promise((resolve) =>
          next.addEventListener("statechange", resolve, { once: true }),
        );
      }
    });
    const controller = (p: Page) =>
      p.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "");
    expect(await controller(page)).not.toContain("build=next");

    // A waiting worker normally takes over only when no page uses the old one, so the sole page
    // closes before the next opens.
    await page.close();
    const started = await context.newPage();
    await started.goto("/");
    await expect.poll(() => controller(started)).toContain("build=next");
    await expect.poll(() => shellCaches(started)).not.toContain("norvane-shell-earlier");
    expect(await shellCaches(started)).toHaveLength(1);
  });

  test("a new version is offered while the app is open, and Reload starts it", async ({ page }) => {
    await openApp(page);
    await installed(page);
    await expect(page.getByText("A new version is ready")).toBeHidden();
    await page.evaluate(() => navigator.serviceWorker.register("/sw.js?build=next"));
    await expect(page.getByText("A new version is ready")).toBeVisible();
    // Listening starts before the click, so a quick reload is not missed.
    const restarted = page.waitForEvent("load");
    await page.getByRole("button", { name: "Reload" }).click();
    await restarted;
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ""))
      .toContain("build=next");
    await expect(page).toHaveURL(/\/splashScreen$/);
    await expect(page.getByText("A new version is ready")).toBeHidden();
  });
});
