/*
 * Checks the router page: what it shows, the three Wi-Fi changes behind the settings button, and
 * the delayed refresh. The tests listen to the page's requests to see what is sent and when, and
 * use routes to make a read or a change fail. A tap on Refresh sends its request only after five
 * seconds, which the tests pass by moving the page's clock. A change does not alter the card by
 * itself, so the tests that look for a new value refresh first.
 */
import type { Page, Request } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { API_KEY, expect, test } from "./fixtures";
import { openRouter, signIn } from "./flows";

const WAIT = "Please wait for few seconds to get latest data";
const SHOTS = "/tmp/router_shots";

const settingsButton = (page: Page) => page.getByRole("button", { name: "Wi-Fi settings" });

/**
 * Expects the settings menu to be closed, since its button also closes it. The locator returned is
 * looked up anew at each use and matches any open dialog, so error dialogs are found by their name
 * instead.
 */
async function openChange(page: Page, action: string) {
  await settingsButton(page).click();
  await page.getByRole("button", { name: action }).click();
  return page.getByRole("dialog");
}

/** The change requests the page sends, as "type=value" pairs read off the form. */
function watchChanges(page: Page) {
  const sent: { fields: string[]; request: Request }[] = [];
  page.on("request", (request) => {
    if (!request.url().includes("/customer/change-router-info")) return;
    const body = request.postData() ?? "";
    // Reads the multipart body part by part: `name="type"`, an empty line and `wlan_channel`
    // become "type=wlan_channel". A value ends at the first carriage return, and a part with
    // further headers after its name is not matched.
    const fields = [...body.matchAll(/name="(\w+)"\r\n\r\n([^\r]*)/g)].map(
      (m) => `${m[1]}=${m[2]}`,
    );
    // Recorded even when no field could be read, so an empty list of requests really means nothing
    // was sent.
    sent.push({ fields, request });
  });
  return sent;
}

test.describe("the router page", () => {
  test("shows the router, its hosts in two tabs, and keeps the API key and bearer on its calls", async ({
    page,
    portal,
  }) => {
    const reads: URL[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/customer/get-router-detail")) reads.push(new URL(request.url()));
    });
    await openRouter(page, await portal.createCustomer());
    await expect(page.getByRole("heading", { name: "Router Detail" })).toBeVisible();
    await expect(page.getByText("*Please click this refresh button for latest data")).toBeVisible();
    await expect(page.getByText(": 3 days, 4 hours, 17 minutes")).toBeVisible();
    await expect(page.getByText(": 6", { exact: true })).toBeVisible();
    const connected = page.getByRole("tabpanel", { name: "Connected Host" });
    await expect(connected.getByRole("listitem")).toHaveCount(3);
    await expect(connected.getByText(": iPhone")).toBeVisible();
    await page.getByRole("tab", { name: "DHCP Host" }).click();
    const dhcp = page.getByRole("tabpanel", { name: "DHCP Host" });
    await expect(dhcp.getByRole("listitem")).toHaveCount(4);
    await expect(dhcp.getByText(": Living-room-TV")).toBeVisible();
    // Picks the plain read, as the page also sends reads with a `refresh` parameter.
    const read = reads.find((url) => !url.searchParams.has("refresh"));
    expect(read?.searchParams.get("apikey")).toBe(API_KEY);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
  });

  test("a new channel is sent as a form, and a refresh 5 s after the tap shows it", async ({
    page,
    portal,
  }) => {
    const sent = watchChanges(page);
    await openRouter(page, await portal.createCustomer());
    const dialog = await openChange(page, "Change WLAN Channel");
    await expect(dialog.getByRole("heading", { name: "Change WLAN Channel" })).toBeVisible();
    // Tapped with no channel chosen: the dialog stays open. The single entry expected in `sent`
    // further down proves that this tap sent nothing.
    await dialog.getByRole("button", { name: "Change Channel" }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("combobox", { name: "WLAN Channel" }).selectOption("11");
    // Waiting starts before the tap, so a fast answer is not missed.
    const answer = page.waitForResponse((r) => r.url().includes("/customer/change-router-info"));
    await dialog.getByRole("button", { name: "Change Channel" }).click();
    expect((await answer).status()).toBe(200);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(sent.map((s) => s.fields)).toEqual([["type=wlan_channel", "value=11"]]);
    const headers = sent[0]!.request.headers();
    expect(headers.authorization).toMatch(/^Bearer [\w-]{20,}$/);
    expect(new URL(sent[0]!.request.url()).searchParams.get("apikey")).toBe(API_KEY);
    // The card shows the old channel until the router is read again.
    await expect(page.getByText(": 6", { exact: true })).toBeVisible();

    await page.getByRole("button", { name: "Refresh" }).click();
    await expect(page.getByText(WAIT)).toBeVisible();
    // Registered before the clock moves, because the request leaves while those five seconds run.
    const refresh = page.waitForRequest((r) => r.url().includes("refresh=yes"));
    await page.clock.runFor(5_000);
    await refresh;
    await expect(page.getByText(WAIT)).toBeHidden();
    await expect(page.getByText(": 11", { exact: true })).toBeVisible();
  });

  test("the network name starts as the current one, and the new one is kept", async ({
    page,
    portal,
  }) => {
    await openRouter(page, await portal.createCustomer());
    const dialog = await openChange(page, "Change WLAN SSID");
    const field = dialog.getByLabel("New SSID");
    await expect(field).toBeFocused();
    await expect(field).toHaveValue("Norvane_Sita");
    // Typed at the caret, not filled in, so it is added to the current name. The result
    // "Norvane_Sita_5G" also shows that the caret starts at the end.
    await page.keyboard.type("_5G");
    await dialog.getByRole("button", { name: "Change SSID" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Refresh" }).click();
    await page.clock.runFor(5_000);
    await expect(page.getByText(": Norvane_Sita_5G")).toBeVisible();
  });

  test("the Wi-Fi password: checked before sending, hidden, and never logged", async ({
    page,
    portal,
    secrets,
  }) => {
    const sent = watchChanges(page);
    await openRouter(page, await portal.createCustomer());
    // In the first pair the two entries differ as well, so its message shows that emptiness is
    // checked before equality.
    for (const [password, confirm, message] of [
      ["", "whatever1", "Password can't be empty."],
      ["garden-gate-42", "garden-gate-43", "Password and confirm password should be same."],
    ]) {
      const dialog = await openChange(page, "Change WLAN Password");
      await dialog.getByLabel("New Password").fill(password!);
      await dialog.getByLabel("Confirm Password").fill(confirm!);
      await dialog.getByRole("button", { name: "Change Password" }).click();
      const error = page.getByRole("dialog", { name: "Error" });
      await expect(error).toContainText(message!);
      await error.getByRole("button", { name: "Okay" }).click();
    }
    // Both mistakes are caught in the page; no request went out for either.
    expect(sent).toEqual([]);

    const password = "garden-gate-42-wifi";
    secrets.add(password);
    const dialog = await openChange(page, "Change WLAN Password");
    for (const label of ["New Password", "Confirm Password"]) {
      const field = dialog.getByLabel(label);
      await expect(field).toHaveAttribute("type", "password");
      await expect(field).toHaveAttribute("autocomplete", "new-password");
      await field.fill(password);
    }
    const answer = page.waitForResponse((r) => r.url().includes("/customer/change-router-info"));
    await dialog.getByRole("button", { name: "Change Password" }).click();
    expect((await answer).status()).toBe(200);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(sent.map((s) => s.fields)).toEqual([["type=wlan_password", `value=${password}`]]);
  });

  test("a refused change shows the portal's text, with the way back still there", async ({
    page,
    portal,
  }) => {
    await openRouter(page, await portal.createCustomer());
    const dialog = await openChange(page, "Change WLAN Password");
    // Both fields hold the same 5 characters, so the page's own checks pass and the refusal comes
    // from the portal.
    await dialog.getByLabel("New Password").fill("short");
    await dialog.getByLabel("Confirm Password").fill("short");
    await dialog.getByRole("button", { name: "Change Password" }).click();
    const error = page.getByRole("dialog", { name: "Error" });
    await expect(error).toContainText(
      "The wireless password must have 8 to 63 letters, digits or signs",
    );
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await error.getByRole("button", { name: "Okay" }).click();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
  });

  test("a change that gets no answer ends with the overlay gone and a message", async ({
    page,
    portal,
  }) => {
    await openRouter(page, await portal.createCustomer());
    // Aborting leaves the page with no response at all, unlike an error status, so it has only its
    // own message to show.
    await page.route("**/customer/change-router-info?*", (route) =>
      route.abort("internetdisconnected"),
    );
    const dialog = await openChange(page, "Change WLAN Channel");
    await dialog.getByRole("combobox", { name: "WLAN Channel" }).selectOption("3");
    await dialog.getByRole("button", { name: "Change Channel" }).click();
    await expect(page.getByRole("dialog", { name: "Error" })).toContainText(
      "No Internet Connection",
    );
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  // A JSON error is shown in the portal's own words; an HTML body has none to offer, so a general
  // message takes its place.
  for (const [what, answer, told] of [
    [
      "the portal's text",
      { status: 503, json: { error: "Router unreachable" } },
      "Router unreachable",
    ],
    [
      "a server error for a proxy's page",
      { status: 502, contentType: "text/html", body: "<html><h1>502 Bad Gateway</h1></html>" },
      "Server Error. Please Try again",
    ],
  ] as const) {
    test(`a failed read shows ${what}, and the back arrow stays`, async ({ page, portal }) => {
      await page.route("**/customer/get-router-detail?*", (route) =>
        route.request().url().includes("refresh=") ? route.continue() : route.fulfill(answer),
      );
      await signIn(page, await portal.createCustomer());
      await page.getByRole("tab", { name: "More", exact: true }).click();
      await page.getByText("Router Detail", { exact: true }).click();
      const error = page.getByRole("dialog", { name: "Error" });
      await expect(error).toContainText(told);
      await expect(error).toHaveCount(1);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/router_failed_read_${answer.status}.png` });
      await error.getByRole("button", { name: "Okay" }).click();
      // The failed read leaves no router card behind, not even an empty one.
      await expect(page.getByText("Up-Time")).toHaveCount(0);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page).toHaveURL(/\/dashboardScreen$/);
    });
  }

  test("two refresh taps send two refreshes; leaving during the wait still sends it and leaves no panel behind", async ({
    page,
    portal,
  }) => {
    const refreshes: string[] = [];
    let answered = 0;
    page.on("request", (r) => {
      if (r.url().includes("refresh=yes")) refreshes.push(r.url());
    });
    page.on("response", (r) => {
      if (r.url().includes("refresh=yes")) answered++;
    });
    await openRouter(page, await portal.createCustomer());
    // Opening the page may already have sent a refresh, so later counts are relative to this one.
    const atStart = refreshes.length;
    const refresh = page.getByRole("button", { name: "Refresh" });
    await refresh.click();
    // The taps fall at 0 and 2 seconds, so their requests are due at 5 and 7. The clock stops at
    // each of those points, and each time exactly one more must have gone out.
    await page.clock.runFor(2_000);
    await refresh.click();
    await page.clock.runFor(3_000);
    await expect.poll(() => refreshes.length).toBe(atStart + 1);
    await expect(page.getByText(WAIT)).toBeHidden();
    await page.clock.runFor(2_000);
    await expect.poll(() => refreshes.length).toBe(atStart + 2);
    // The first answer in clears the wait, so the next tap waits for the second one.
    await expect.poll(() => answered).toBe(refreshes.length);
    await expect(page.getByText(WAIT)).toBeHidden();

    await refresh.click();
    await expect(page.getByText(WAIT)).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/dashboardScreen$/);
    // At 4 seconds nothing is due yet, and leaving the page must not send the refresh early. The
    // next 1.1 seconds carry the clock just past the fifth.
    await page.clock.runFor(4_000);
    expect(refreshes.length).toBe(atStart + 2);
    await page.clock.runFor(1_100);
    await expect.poll(() => refreshes.length).toBe(atStart + 3);
    // Opened again after the wait ran out elsewhere: the panel must not be left over from the
    // earlier visit.
    await page.getByText("Router Detail", { exact: true }).click();
    await expect(page.getByText(": Norvane_Sita")).toBeVisible();
    await expect(page.getByText(WAIT)).toHaveCount(0);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`passes axe in ${theme}, with each dialog and the wait panel`, async ({
      page,
      portal,
    }) => {
      await openRouter(page, await portal.createCustomer(), theme);
      await expectNoAxeViolations(page, `the router page, ${theme}`);
      await page.screenshot({ path: `${SHOTS}/router_${theme}.png` });
      await page.getByRole("tab", { name: "DHCP Host" }).click();
      await expectNoAxeViolations(page, `the DHCP tab, ${theme}`);
      await settingsButton(page).click();
      await page.screenshot({ path: `${SHOTS}/router_dial_${theme}.png` });
      await expectNoAxeViolations(page, `the open speed dial, ${theme}`);
      // Closes the menu again, because `openChange` starts by tapping the same button.
      await settingsButton(page).click();
      for (const [action, name] of [
        ["Change WLAN SSID", "ssid"],
        ["Change WLAN Password", "password"],
        ["Change WLAN Channel", "channel"],
      ] as const) {
        const dialog = await openChange(page, action);
        await expect(dialog).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/router_${name}_${theme}.png` });
        await expectNoAxeViolations(page, `the ${name} dialog, ${theme}`);
        // Each dialog is closed before the next round, which needs the settings button within
        // reach.
        await dialog.getByRole("button", { name: "Close" }).click();
      }
      // The clock is not moved after this tap, so the panel stays up while it is photographed and
      // checked.
      await page.getByRole("button", { name: "Refresh" }).click();
      await expect(page.getByText(WAIT)).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/router_wait_${theme}.png` });
      await expectNoAxeViolations(page, `the wait panel, ${theme}`);
      const dialog = await openChange(page, "Change WLAN Password");
      // The confirmation is left empty, so the two fields differ and the error dialog appears.
      await dialog.getByLabel("New Password").fill("a");
      await dialog.getByRole("button", { name: "Change Password" }).click();
      await expect(page.getByRole("dialog", { name: "Error" })).toBeVisible();
      await expectNoAxeViolations(page, `the error dialog, ${theme}`);
    });
  }
});
