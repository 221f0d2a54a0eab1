/*
 * Takes the sign-in through its normal course and its failures: the two steps of user name and
 * password, the first-time customer's code and new password, wrong or missing input, a lost
 * connection and an unreadable answer. Tests that need a customer create one of their own, so no
 * account is shared between them. What the app does on a timer is reached by moving the page's
 * clock instead of waiting. In the failure tests the order counts: the screen is opened first, and
 * only then is the network cut or an answer replaced.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  loginButton,
  openApp,
  openVerifyScreen,
  passwordField,
  signIn,
  usernameField,
  useStoredTheme,
} from "./flows";

test.describe("sign-in", () => {
  test("user name, then password, opens the dashboard and keeps the session", async ({
    page,
    portal,
  }) => {
    const account = await portal.createCustomer();
    // Collects the page's POST requests in the order they are sent. The listener is attached
    // before signing in, so the first one cannot be missed.
    const forms: { url: URL; headers: Record<string, string>; body: string }[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST")
        forms.push({
          url: new URL(request.url()),
          headers: request.headers(),
          body: request.postData() ?? "",
        });
    });

    await signIn(page, account);

    // Only the first two requests are looked at, so a POST sent before them would shift both and
    // fail the path checks.
    const [username, login] = forms;
    expect(username?.url.pathname).toBe("/api/v1/customer/login-username");
    expect(login?.url.pathname).toBe("/api/v1/customer/login");
    // Both calls are made before there is a session. They carry the key in the address and no
    // authorization header.
    for (const form of [username!, login!]) {
      expect(form.url.searchParams.get("apikey")).toHaveLength(64);
      expect(form.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      expect(form.headers.authorization).toBeUndefined();
    }
    // The s flag lets the dot run across line breaks, which a multipart body is full of. The user
    // name must not be empty and must come before the password.
    expect(login!.body).toMatch(/name="username"\r\n\r\n[^\r]+\r\n.*name="password"/s);

    // A new start goes straight to the dashboard.
    await openApp(page, "/");
    await expect(page).toHaveURL(/\/dashboardScreen$/);
  });

  test("an empty user name asks for one", async ({ page }) => {
    await openApp(page);
    await loginButton(page).click();
    await expect(page.getByText("Enter a valid username")).toBeVisible();
  });

  test("an unknown user name shows the portal's text", async ({ page }) => {
    await openApp(page);
    await usernameField(page).fill("nobody-here");
    await loginButton(page).click();
    // Only some text is asked for, in either role, because the wording is the portal's own.
    await expect(page.getByRole("status").or(page.getByRole("alert"))).toContainText(/\w+/);
    await expect(page).toHaveURL(/\/loginScreen$/);
  });

  test("a wrong password empties the field and starts again 2 seconds later", async ({
    page,
    portal,
  }) => {
    const account = await portal.createCustomer();
    await openApp(page);
    await usernameField(page).fill(account.username);
    await loginButton(page).click();
    await passwordField(page).fill("not-the-password");
    await loginButton(page).click();

    // Until the restart the field is both emptied and disabled, so no second try can be typed in
    // the meantime.
    await expect(passwordField(page)).toHaveValue("");
    await expect(passwordField(page)).toBeDisabled();
    await expect(page.getByRole("status")).toContainText("The username or password is not correct");
    // A little more than the 2 seconds, so that a timer due at 2,000 ms has surely fired.
    await page.clock.runFor(2_100);
    await expect(page).toHaveURL(/\/loginScreen$/);
    await expect(usernameField(page)).toHaveValue("");
  });

  test("a first-time customer sets a password with the code, then signs in with it", async ({
    page,
    portal,
    secrets,
  }) => {
    const account = await portal.createCustomer("first-time");
    const newPassword = "Fresh-Start-42";
    secrets.add(newPassword);

    await openVerifyScreen(page, account);

    const code = page.getByPlaceholder("Verification Code");
    // The two surplus letters check that the field keeps the code and nothing else.
    await code.fill(`${account.code}ab`);
    await expect(code).toHaveValue(account.code);
    await page.getByRole("button", { name: "Verify Code" }).click();
    await expect(page).toHaveURL(/\/resetPassword$/);

    // Labels match on a part of their text by default, so without the exact match "Password" would
    // find the "Confirm Password" field too.
    await page.getByLabel("Password", { exact: true }).fill(newPassword);
    await page.getByLabel("Confirm Password", { exact: true }).fill(newPassword);
    await page.getByRole("button", { name: "Reset Password" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Password reset successfully. Please login again");
    await dialog.getByRole("button", { name: "Okay" }).click();
    await expect(page).toHaveURL(/\/loginScreen$/);
    await expect(usernameField(page)).toHaveValue("");

    // The reset does not sign the customer in. Going through both steps again shows that the
    // portal has taken the new password.
    await usernameField(page).fill(account.username);
    await loginButton(page).click();
    await passwordField(page).fill(newPassword);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
  });

  test("in the dark look the set-password card stays white with readable texts and fields", async ({
    page,
    portal,
  }) => {
    await useStoredTheme(page, "dark");
    const account = await portal.createCustomer("first-time");
    await openVerifyScreen(page, account);
    await page.getByPlaceholder("Verification Code").fill(account.code);
    await page.getByRole("button", { name: "Verify Code" }).click();
    await expect(page).toHaveURL(/\/resetPassword$/);

    const title = page.getByRole("heading", { name: "Reset Password" });
    // Climbs two levels from the heading to the card, so another wrapper around the heading would
    // make this check a different element.
    const card = title.locator("xpath=../..");
    await expect(card).toHaveCSS("background-color", "rgb(255, 255, 255)");
    // A custom property is read back as it was written, which may be a hex value, while the colour
    // check below compares computed colours.
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--primary").trim(),
    );
    // Lets the browser convert the colour: a span given #ff0000 reports rgb(255, 0, 0). The span
    // has to be in the document, as a detached element has no computed style, and its colour is
    // read before it is removed.
    const primaryRgb = await page.evaluate((colour) => {
      const probe = document.createElement("span");
      probe.style.color = colour;
      document.body.append(probe);
      const rgb = getComputedStyle(probe).color;
      probe.remove();
      return rgb;
    }, primary);
    await expect(title).toHaveCSS("color", primaryRgb);
    await expect(page.getByText("Enter the password and confirm password.")).toHaveCSS(
      "color",
      "rgb(0, 0, 0)",
    );
    const field = page.getByLabel("Password", { exact: true });
    // Three typed characters show as three asterisks in a text of their own, and it is the colour
    // of that text which is checked.
    await field.fill("abc");
    await expect(page.getByText("***", { exact: true }).first()).toHaveCSS("color", "rgb(0, 0, 0)");

    const button = page.getByRole("button", { name: "Reset Password" });
    // The button takes 70 % of the window's width, give or take less than a pixel: in a window 400
    // wide that is 280.
    const width = (await button.boundingBox())!.width;
    expect(Math.abs(width - 0.7 * page.viewportSize()!.width)).toBeLessThan(1);
  });

  test("the server's reason takes the place of a hint still on show", async ({ page, portal }) => {
    const account = await portal.createCustomer();
    await openApp(page);
    await usernameField(page).fill(account.username);
    await loginButton(page).click();
    // The first click sends the user name. This one presses the button with the password still
    // empty, which brings up the hint.
    await loginButton(page).click();
    const snackBar = page.getByRole("status");
    await expect(snackBar).toHaveText("Please enter password.");

    await passwordField(page).fill("not-the-password");
    await loginButton(page).click();
    // Compares the whole text, so the hint must be gone and not just followed by the reason.
    await expect(snackBar).toHaveText("The username or password is not correct");
    await page.clock.runFor(2_100);
    await expect(page).toHaveURL(/\/loginScreen$/);
  });

  test("verifying while offline asks for a connection and sends nothing", async ({
    page,
    portal,
    context,
  }) => {
    const account = await portal.createCustomer("first-time");
    await openVerifyScreen(page, account);

    let sent = false;
    // Once a matching request is seen the flag stays true, whatever is requested afterwards.
    page.on("request", (r) => (sent ||= r.url().includes("login-verify-code")));
    await context.setOffline(true);
    await page.getByPlaceholder("Verification Code").fill(account.code);
    await page.getByRole("button", { name: "Verify Code" }).click();
    await expect(page.getByRole("dialog")).toContainText(
      "Poor connection, please check your internet connection and try again.",
    );
    // Checked only after the dialog is up, when the attempt has already ended.
    expect(sent).toBe(false);
  });

  test("a sign-in that gets no answer ends with the overlay gone and says so", async ({
    page,
    context,
  }) => {
    await openApp(page);
    // The sign-in screen is drawn (its code is in) before the network goes.
    await expect(usernameField(page)).toBeVisible();
    await context.setOffline(true);
    // No such customer has to exist, since the request cannot reach the portal.
    await usernameField(page).fill("demo");
    await loginButton(page).click();
    await expect(page.getByText("No Internet Connection")).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test.describe("a portal that answers what cannot be read", () => {
    /** The next call of this step gets a proxy's HTML page; later ones reach the portal. */
    async function unreadableOnce(page: Page, step: string) {
      // The flag is set before the answer is given, so just one call is replaced. The route stays
      // in place afterwards and passes later calls on.
      let done = false;
      await page.route(`**/customer/${step}?*`, (route) => {
        if (done) return route.fallback();
        done = true;
        return route.fulfill({
          status: 502,
          contentType: "text/html",
          body: "<h1>Bad gateway</h1>",
        });
      });
    }
    const serverError = (page: Page) => page.getByText("Server Error. Please Try again");

    test("the user name and password steps say it is the server", async ({ page, portal }) => {
      const account = await portal.createCustomer();
      await openApp(page);
      await unreadableOnce(page, "login-username");
      await usernameField(page).fill(account.username);
      await loginButton(page).click();
      await expect(serverError(page)).toBeVisible();
      // An answer did arrive, so the app must not blame the connection.
      await expect(page.getByText("No Internet Connection")).toHaveCount(0);

      // The replaced answer is used up, so this second try reaches the portal and leads on to the
      // password.
      await loginButton(page).click();
      await unreadableOnce(page, "login");
      await passwordField(page).fill(account.password);
      await loginButton(page).click();
      await expect(serverError(page)).toBeVisible();
      await expect(page.getByText("No Internet Connection")).toHaveCount(0);
    });

    test("the verification and new-password steps say it is the server", async ({
      page,
      portal,
    }) => {
      const account = await portal.createCustomer("first-time");
      await openVerifyScreen(page, account);

      await unreadableOnce(page, "login-verify-code");
      await page.getByPlaceholder("Verification Code").fill(account.code);
      await page.getByRole("button", { name: "Verify Code" }).click();
      await expect(page.getByRole("dialog")).toContainText("Server Error. Please Try again");
      // The dialog has to be closed before the button behind it can be clicked again.
      await page.getByRole("dialog").getByRole("button").click();

      // Sends the code still standing in the field. The first try was answered by the route and
      // never reached the portal, so the code has not been used up there.
      await page.getByRole("button", { name: "Verify Code" }).click();
      await expect(page).toHaveURL(/\/resetPassword$/);
      await unreadableOnce(page, "login-set-password");
      await page.getByLabel("Password", { exact: true }).fill("Fresh-Start-42");
      await page.getByLabel("Confirm Password", { exact: true }).fill("Fresh-Start-42");
      await page.getByRole("button", { name: "Reset Password" }).click();
      await expect(page.getByRole("dialog")).toContainText("Server Error. Please Try again");
    });
  });
});
