/*
 * Runs the app's start-up in a browser and checks where the splash leads: to sign-in, to the
 * dashboard, or nowhere when the settings request fails. The cases steer the start through the
 * page's clock, a session stored beforehand, and routes that replace or break the settings and
 * weather answers. Whatever a case needs of these is set up before the page opens, because the
 * start itself uses it.
 */
import { brand } from "../brand.config";
import { expect, test } from "./fixtures";
import { cssVariable, openApp, signIn } from "./flows";

test.describe("start-up", () => {
  test("without a session the splash opens the sign-in screen after 5 seconds", async ({
    page,
  }) => {
    // The page's clock stands still, so that a slow machine's real seconds do not count
    // towards the pause; only runFor moves it on.
    const start = Date.now();
    // The clock goes in before goto, so that the page creates its timers on it.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1_000);
    // Waiting starts before goto, as a response that came in earlier would be missed.
    const settings = page.waitForResponse((r) => r.url().includes("/customer/app-info"));
    await page.goto("/somewhere/else");
    await expect(page).toHaveURL(/\/splashScreen$/);
    await expect(page.getByRole("img", { name: brand.name })).toBeVisible();
    await settings;
    // 4,800 ms falls short of the 5 seconds and the next 400 make 5,200, so the two URL checks
    // enclose the moment of the change.
    await page.clock.runFor(4_800);
    await expect(page).toHaveURL(/\/splashScreen$/);
    await page.clock.runFor(400);
    await page.clock.resume();
    await expect(page).toHaveURL(/\/loginScreen$/);
  });

  test("with a stored session the splash opens the dashboard", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await openApp(page, "/");
    await expect(page).toHaveURL(/\/dashboardScreen$/);
  });

  // Letter case counts: THEME3 gets the same colour as theme12, not the green of theme3.
  for (const [apptheme, primary] of [
    ["theme3", "#246a35"],
    ["THEME3", "#37718e"],
    ["theme12", "#37718e"],
  ]) {
    test(`the portal's theme "${apptheme}" gives the primary colour ${primary}`, async ({
      page,
    }) => {
      await page.route("**/customer/app-info?*", async (route) => {
        const answer = await route.fetch();
        // Placed after the spread, apptheme replaces the portal's value and leaves the other
        // settings as served.
        const json = { ...(await answer.json()), apptheme };
        await route.fulfill({ response: answer, json });
      });
      await openApp(page);
      await expect(page).toHaveURL(/\/loginScreen$/);
      expect(await cssVariable(page, "--primary")).toBe(primary);
    });
  }

  test("a failed settings request shows the error and stays on the splash", async ({ page }) => {
    await page.route("**/customer/app-info?*", (route) =>
      route.fulfill({ status: 503, json: { error: "Maintenance until 6 am" } }),
    );
    await page.clock.install();
    await page.goto("/");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Maintenance until 6 am");
    await dialog.getByRole("button", { name: "Okay" }).click();
    // This outlasts the 5-second pause, so a timer still pending behind the dialog would show
    // itself by leaving the splash.
    await page.clock.runFor(6_000);
    await expect(page).toHaveURL(/\/splashScreen$/);
  });

  test("a settings answer that cannot be read says so", async ({ page }) => {
    // With status 200 the error can only come from the body, which is not JSON.
    await page.route("**/customer/app-info?*", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<html>Welcome</html>" }),
    );
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "Error" });
    await expect(dialog).toContainText("Server Error. Please Try again");
    await expect(page.getByRole("img", { name: brand.name })).toBeVisible();
  });

  test("the weather found at start shows on the home page", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    const answer = page.waitForResponse((r) => r.url().includes("/data/2.5/weather?"));
    await openApp(page, "/");
    const { weather } = (await (await answer).json()) as {
      weather: { main: string; description: string }[];
    };
    await expect(page).toHaveURL(/\/dashboardScreen$/);
    await expect(page.getByText(`${weather[0]!.main}, ${weather[0]!.description}`)).toBeVisible();
  });

  test("a weather service that fails does not stop the start", async ({ page }) => {
    await page.route("**/data/2.5/weather?*", (route) => route.abort("connectionrefused"));
    await openApp(page);
    await expect(page).toHaveURL(/\/loginScreen$/);
  });
});
