/*
 * Takes one signed-in customer through the home, billing, invoice, usage, more, ticket and
 * conversation pages and compares the computed font weight of chosen texts on each. The pages
 * share one helper and differ in their lists of text and weight. The order counts, as each click
 * starts from the page that the step before it left open.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signIn, waitForHomeLoads } from "./flows";

/** A text on show, found by its words (a pattern for the customer's own values). */
type Case = readonly [text: string | RegExp, weight: number];

/**
 * Waits for each text to be visible, then notes it with its weight in two lists, the found and the
 * wanted. Comparing the lists once at the end reports all wrong weights of a page together, such
 * as "Home 500" against "Home 700"; a check inside the loop would stop at the first.
 */
async function expectWeights(page: Page, scope: Locator, cases: readonly Case[], where: string) {
  const found: string[] = [];
  const wanted: string[] = [];
  for (const [text, weight] of cases) {
    // A string has to match the element's full text, while a pattern sets its own bounds with ^
    // and $. first() is needed because a text, above all a bare number, can occur more than once.
    const element = scope.getByText(text, { exact: typeof text === "string" }).first();
    await expect(element, `${where}: ${text}`).toBeVisible();
    found.push(`${text} ${await element.evaluate((e) => getComputedStyle(e).fontWeight)}`);
    wanted.push(`${text} ${weight}`);
  }
  expect(found, where).toEqual(wanted);
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Pages" }).getByRole("tab", { name, exact: true });

test("each page's texts have the weights their screens give them", async ({ page, portal }) => {
  await signIn(page, await portal.createCustomer());
  await waitForHomeLoads(page);
  const body = page.locator("body");
  await expectWeights(
    page,
    body,
    [
      ["Home", 700],
      ["Welcome!", 500],
      [/^\w+, [\w ]+$/, 300],
      ["Sita Thapa Magar", 500],
      ["SitaThapa Magar", 300],
      ["Your Plan", 500],
      ["Fiber 100 Mbps", 500],
      ["1 Month", 500],
      ["Usage Info", 500],
      ["See Details", 500],
      ["Recent Usage Info", 500],
      ["Upload", 500],
      ["Download", 500],
      [/^\d+(\.\d+)?$/, 700],
      ["Internet Usage", 500],
    ],
    "home",
  );

  await tab(page, "Subscription").click();
  await expect(page.getByText("Current Subscription:")).toBeVisible();
  await expectWeights(
    page,
    body,
    [
      ["Current Subscription:", 500],
      [/^Duration: /, 300],
    ],
    "billing",
  );
  await page.getByRole("tab", { name: "Invoice" }).click();
  await expectWeights(
    page,
    body,
    [
      [/^Rs\. \d+$/, 700],
      [/^Paid Date: /, 500],
    ],
    "invoices",
  );

  await tab(page, "Usages").click();
  await expectWeights(
    page,
    body,
    [
      ["Usages", 400],
      ["My Usages", 400],
      [/^Filter Month: /, 400],
      ["Date", 700],
    ],
    "usages",
  );

  await tab(page, "More").click();
  await expectWeights(
    page,
    body,
    [
      ["More", 400],
      ["Change Password", 500],
      ["Logout", 500],
    ],
    "more",
  );

  await page.getByRole("button", { name: "Tickets", exact: true }).click();
  await expectWeights(
    page,
    body,
    [
      ["My Tickets", 400],
      [/^#\d+$/, 500],
      ["Slow internet in the evening", 500],
    ],
    "tickets",
  );
  await page.getByRole("button", { name: /Slow internet/ }).click();
  await expectWeights(
    page,
    body,
    [
      ["Report Problem", 400],
      ["History", 500],
      ["Your Message", 700],
    ],
    "conversation",
  );
});
