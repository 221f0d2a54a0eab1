import type { Page } from "@playwright/test";
import { expect, type Account } from "./fixtures";

const SPLASH_PAUSE_MS = 5_000;
const withClock = new WeakSet<Page>();

/**
 * Opens the app with a fake clock and lets the splash pause pass once the settings
 * answer is in.
 */
export async function openApp(page: Page, path = "/"): Promise<void> {
  if (!withClock.has(page)) {
    withClock.add(page);
    await page.clock.install();
  }
  const settings = page.waitForResponse((r) => r.url().includes("/customer/app-info"));
  await page.goto(path);
  await settings;
  await page.clock.runFor(SPLASH_PAUSE_MS + 100);
}

export const usernameField = (page: Page) => page.getByLabel("Username");
export const passwordField = (page: Page) => page.getByLabel("Password", { exact: true });
export const loginButton = (page: Page) => page.getByRole("button", { name: "Login", exact: true });

/** User name, then password, as a customer types them; `start` is where the app is opened. */
export async function signIn(
  page: Page,
  account: Pick<Account, "username" | "password">,
  start = "/",
) {
  await openApp(page, start);
  await expect(page).toHaveURL(/\/loginScreen$/);
  await usernameField(page).fill(account.username);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/PasswordScreen$/);
  await passwordField(page).fill(account.password);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/dashboardScreen$/);
}

/** A first-time customer's user name, which opens the verification screen. */
export async function openVerifyScreen(page: Page, account: Pick<Account, "username">) {
  await openApp(page);
  await usernameField(page).fill(account.username);
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/verifyScreen$/);
}

/** The app's theme variables as the page computes them. */
export function cssVariable(page: Page, name: string): Promise<string> {
  return page.evaluate(
    (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim().toLowerCase(),
    name,
  );
}

/**
 * The answer to the next call of "customer/<path>". Ask for it before the action that sends
 * the call: then a test waits for that call, not for whichever happens to land first.
 */
export function portalAnswer(page: Page, path: string): Promise<unknown> {
  return page.waitForResponse(
    (response) => new URL(response.url()).pathname === `/api/v1/customer/${path}`,
  );
}

/** The home page has made all its calls (its chart comes last), so later calls are another page's. */
export async function waitForHomeLoads(page: Page): Promise<void> {
  await expect(page.locator("canvas")).toBeVisible();
  await page.waitForLoadState("networkidle");
}

/** Starts the page in the given look, as a customer who chose it earlier would. */
export async function useStoredTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  await page.addInitScript(
    (mode) => localStorage.setItem("CapacitorStorage.themeMode", mode),
    theme,
  );
}

/** Signs in and opens the router page from the More page, in the theme asked for. */
export async function openRouter(page: Page, account: Account, theme: "light" | "dark" = "light") {
  if (theme === "dark") {
    await useStoredTheme(page, "dark");
  }
  await signIn(page, account);
  await page.getByRole("tab", { name: "More", exact: true }).click();
  await page.getByText("Router Detail", { exact: true }).click();
  await expect(page).toHaveURL(/\/routerScreen$/);
  await expect(page.getByText(": Norvane_Sita")).toBeVisible();
}
