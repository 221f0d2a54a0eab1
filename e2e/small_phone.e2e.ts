/*
 * Checks the layout on a narrow window: the home page's plan card must not cover the customer's
 * names, and dates and plan names must not wrap. Wrapping is judged from where the pieces of text
 * lie, not from the height of their cells.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signIn } from "./flows";

// A small phone: nothing overlaps, and a date stays on one line.
test.use({ viewport: { width: 360, height: 640 } });

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

/** Each element's text lies on one line: all its line fragments share one top. */
async function expectOneLine(cells: Locator) {
  // Reading all elements at once does not wait for them, so the first one is awaited here.
  await expect(cells.first()).toBeVisible();
  const lines = await cells.evaluateAll((elements) =>
    elements.map((element) => {
      // A range over the contents gives a rectangle for each fragment of text, where the element
      // itself would give only its outer box.
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      // Fragments of one line share their top, give or take a rounding.
      const half = parseFloat(getComputedStyle(element).fontSize) / 2;
      // Holds one top for each line. With a 14-pixel font the limit is 7: tops of 100, 101 and 121
      // leave 100 and 121, which makes two lines.
      const tops: number[] = [];
      for (const { top } of rects) if (tops.every((t) => Math.abs(t - top) > half)) tops.push(top);
      return { text: element.textContent, lines: tops.length };
    }),
  );
  // Without this an empty list would pass, as the loop below would check nothing.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) expect(line, line.text ?? "").toMatchObject({ lines: 1 });
}

test.describe("at 360×640", () => {
  test("the plan card leaves the customer's names in the home header uncovered", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    const plan = page.getByText("Your Plan");
    await expect(plan).toBeVisible();
    // The card is taken to be the direct parent of this text.
    const card = await plan.locator("xpath=..").boundingBox();
    const profile = page
      .getByRole("button")
      .filter({ has: page.locator("img") })
      .first();
    const names = await profile.boundingBox();
    expect(card && names).toBeTruthy();
    // Touching is allowed: names that end at 84 pass with a card that starts at 84.
    expect(names!.y + names!.height).toBeLessThanOrEqual(card!.y);
  });

  test("usage dates and invoice dates each stay on one line", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await tab(page, "Usages").click();
    await expectOneLine(page.locator("table tbody tr td:first-child"));

    await tab(page, "Subscription").click();
    await page.getByRole("tab", { name: "Invoice" }).click();
    const invoices = page.locator("li").filter({ hasText: "INVOICE#" });
    await expectOneLine(invoices.getByText(/^Paid Date: /));
    await expectOneLine(invoices.locator("p").filter({ hasText: /^Fiber \d+ Mbps$/ }));
  });
});
