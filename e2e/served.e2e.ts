/*
 * Collects the responses the browser receives during a real sign-in and a reload, then picks them
 * out by path to check their headers. The page document must be revalidated on each use, the
 * content-named scripts may be kept for a year, and API answers must not be stored at all. A
 * second test opens one screen's address directly and expects the app to appear there.
 */
import type { Response } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openApp, signIn } from "./flows";

test.describe("the server sends the app as a production host", () => {
  test("compressed, content-named files kept a year, the page and API answers not kept", async ({
    page,
    portal,
    consoleLines,
  }) => {
    const responses: Response[] = [];
    // The listener has to be in place before signIn, because earlier responses are not replayed
    // and the first load of "/" would be missing from the list.
    page.on("response", (response) => responses.push(response));
    await signIn(page, await portal.createCustomer());
    await page.reload();
    await expect(page).toHaveURL(/\/dashboardScreen$/);

    const find = (test: (path: string) => boolean) =>
      responses.filter((response) => test(new URL(response.url()).pathname));
    const headers = async (response: Response) => response.allHeaders();

    // The reload of a screen's address is the route fallback.
    const [page1, screen] = [find((p) => p === "/")[0]!, find((p) => p === "/dashboardScreen")[0]!];
    for (const document of [page1, screen]) {
      expect((await headers(document))["cache-control"]).toBe("no-cache");
    }
    // Matches names such as index-Ab3_x9Zk.js: a dash and eight characters before the extension. A
    // year's caching only suits names that change along with the content.
    const scripts = find((p) => /^\/assets\/[^/]+-[\w-]{8}\.js$/.test(p));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect((await headers(script))["cache-control"]).toBe("public, max-age=31536000, immutable");
    }
    const entry = find((p) => /^\/assets\/index-[\w-]{8}\.js$/.test(p))[0]!;
    expect((await headers(entry))["content-encoding"]).toBe("br");
    expect((await headers(entry)).vary).toMatch(/accept-encoding/i);

    const api = find((p) => p.startsWith("/api/"));
    expect(api.length).toBeGreaterThan(3);
    for (const answer of api) expect((await headers(answer))["cache-control"]).toBe("no-store");

    // Nothing the app needed was blocked by the content policy.
    expect(consoleLines.filter((line) => /Content Security Policy|Refused to/.test(line))).toEqual(
      [],
    );
  });

  test("the page opened at a screen's address is the app", async ({ page }) => {
    await openApp(page, "/loginScreen");
    await expect(page.getByLabel("Username")).toBeVisible();
  });
});
