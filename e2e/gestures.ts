import type { Locator, Page } from "@playwright/test";

/**
 * Pulls a pull-to-refresh list down from its top with the mouse and lets go, far enough to
 * refresh. `area` defaults to the one list on show marked data-testid="pull-to-refresh" (the
 * screens under the top one keep theirs, hidden).
 */
export async function pullDown(page: Page, area?: Locator, distance = 200): Promise<void> {
  const target = area ?? page.getByTestId("pull-to-refresh").filter({ visible: true });
  const box = await target.boundingBox();
  if (!box) throw new Error("the pull-to-refresh area is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 10 });
  await page.mouse.up();
}
