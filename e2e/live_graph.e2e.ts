import type { Locator, Page, Request } from "@playwright/test";
import sharp from "sharp";
import { expectNoAxeViolations } from "./axe";
import { expect, test, type Account } from "./fixtures";
import { signIn, useStoredTheme } from "./flows";

const LIVE = "/customer/get-current-uploads-downloads";
const TRAFFIC = "/customer/get-usage-traffic";

/**
 * Found by the start of its name, because the rest holds the reading count and changes as readings
 * come in.
 */
const liveChart = (page: Page) => page.getByRole("img", { name: /^Live rates/ });
const trafficChart = (page: Page) => page.getByRole("img", { name: /^Traffic of/ });
const graphTab = (page: Page, name: "Live" | "Normal") =>
  page.getByRole("tab", { name, exact: true });
const chip = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });

/** Every live reading the page asks for, as it goes out. */
function watchReadings(page: Page): Request[] {
  // The caller gets this same array, and the listener goes on filling it, so its length can be
  // compared again after every step. A request counts when it leaves, whether or not it is ever
  // answered.
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes(LIVE)) sent.push(request);
  });
  return sent;
}

/**
 * The target of the pause is read from the page's own clock plus 5 seconds: pausing can only jump
 * forward, and some time passes between reading the clock and stopping it. Anything that must see
 * the first requests has to be registered before this call.
 */
async function openGraph(page: Page, account: Account): Promise<void> {
  await signIn(page, account);
  // From here on time moves only when a test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000));
  // The wait is set up before the tap, or a quick answer could slip past it. The daily traffic is
  // fetched on opening, although the live tab is the one on show.
  const daily = page.waitForResponse((r) => r.url().includes(TRAFFIC));
  await page.getByRole("tab", { name: "Graph", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Live Graph" })).toBeVisible();
  await daily;
  // React shows a lazily loaded chart a moment after its code is in; no reading is due yet.
  await page.clock.runFor(500);
}

/** Lets `seconds` ticks pass, each one answered before the next. */
async function tick(page: Page, seconds = 1): Promise<void> {
  // Seconds pass one by one; a single jump over several would fire all the timers due before the
  // first answer is in.
  for (let i = 0; i < seconds; i++) {
    // Any status counts as an answer, so this also works while readings fail with a 503. Offline
    // there is no response at all, and this wait would time out.
    const answered = page.waitForResponse((r) => r.url().includes(LIVE));
    await page.clock.runFor(1_000);
    await answered;
  }
}

/**
 * Moves the clock on in short steps until `locator` shows: a failed reading's answer may be
 * applied after the tick that sent it, and its dialog opens a moment later on the page's clock.
 */
async function clockUntilVisible(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return locator.isVisible();
    })
    .toBe(true);
}

/** Time passes with the poll stopped: no reading may go out. */
async function idle(page: Page, sent: Request[], ms: number): Promise<void> {
  // Compared as a difference, so it can be used at any point of a test. `ms` is time on the page's
  // clock; the short pause after it is real time, for the request event to reach the test.
  const before = sent.length;
  await page.clock.runFor(ms);
  // A request the page would have made is out by now.
  await page.waitForTimeout(100);
  expect(sent.length, "readings while stopped").toBe(before);
}

async function pointCount(page: Page): Promise<number> {
  // Reads the label once, without retrying: "Live rates of the last 21 readings" gives 21, and a
  // label without a count gives 0. The newest reading may not be drawn yet at that moment.
  const name = (await liveChart(page).getAttribute("aria-label")) ?? "";
  return Number(/(\d+) reading/.exec(name)?.[1] ?? 0);
}

function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((isHidden) => {
    // An own property on the document hides the browser's getter. It has to be configurable, or
    // the second call, which makes the page visible again, would throw.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    // Replacing the getter fires nothing by itself, so the event the page listens for is sent by
    // hand.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Drags the pages sideways with the mouse: leftwards shows the next page. */
async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  // The frame of the graph page's own pages (inside the dashboard's page panel), which stays
  // put while a page still slides into place after the last turn.
  const pages = page.getByRole("tabpanel", { name: /^(Live|Normal)$/ }).locator("xpath=../..");
  const box = await pages.boundingBox();
  if (!box) throw new Error("no page on show");
  const y = box.y + 40;
  const [from, to] = direction === "left" ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

test.describe("the graph page", () => {
  test("the legend reads 0 Mbps until the first reading, then three decimals", async ({
    page,
    portal,
  }) => {
    await openGraph(page, await portal.createCustomer());
    // Exact matters: "0.000 Mbps" also ends in "0 Mbps" and would pass a substring match. The
    // count is 2 because the legend has two rates.
    await expect(page.getByText("0 Mbps", { exact: true })).toHaveCount(2);
    await tick(page);
    // The first reading of a visit has no earlier one to compare with.
    await expect(page.getByText("0.000 Mbps", { exact: true })).toHaveCount(2);
    await tick(page, 2);
    await expect(liveChart(page)).toHaveAttribute("aria-label", /3 readings/);
    await expect(page.getByText(/^-?\d+\.\d{3} Mbps$/)).toHaveCount(2);
  });

  test("a minute of readings: one request a second, never more than 21 points, none hidden", async ({
    page,
    portal,
  }) => {
    const sent = watchReadings(page);
    await openGraph(page, await portal.createCustomer());
    let most = 0;
    for (let second = 1; second <= 60; second++) {
      await tick(page);
      // Needs no retry: the tick has waited for the answer, and the request was recorded before
      // it. A second request in the same second would show up here.
      expect(sent).toHaveLength(second);
      most = Math.max(most, await pointCount(page));
    }
    // Equality proves both sides: the graph does fill up to 21 points, and the other 39 readings
    // push it no further.
    expect(most).toBe(21);
    await expect(liveChart(page)).toHaveAttribute("aria-label", /21 readings/);

    await setHidden(page, true);
    await idle(page, sent, 5_000);
    // Coming back does not restart them; "Live" does.
    await setHidden(page, false);
    await idle(page, sent, 3_000);
    await graphTab(page, "Live").click();
    await tick(page);
    // 60 from the minute plus the one after the tap; the hidden and the idle spells added none.
    expect(sent).toHaveLength(61);
  });

  test('"Normal" stops the readings, "Live" resumes them a second later, once a second', async ({
    page,
    portal,
  }) => {
    const sent = watchReadings(page);
    await openGraph(page, await portal.createCustomer());
    await tick(page);
    await graphTab(page, "Normal").click();
    await expect(trafficChart(page)).toBeVisible();
    await idle(page, sent, 3_000);

    await graphTab(page, "Live").click();
    // 900 ms stays just short of the first reading after the tap. The tick then ends at 1,900 ms,
    // past the one due at 1,000 and before the next at 2,000.
    await idle(page, sent, 900);
    await tick(page);
    expect(sent).toHaveLength(2);

    // Taps while the readings already run. Timers piling up would send more than one request a
    // second, which the tick alone would not notice but the count below does.
    await graphTab(page, "Live").click();
    await graphTab(page, "Live").click();
    await tick(page, 3);
    // Each tap starts the second over, so the next reading is a full second away. Had the old
    // rhythm gone on, one would fall within these 300 ms.
    await idle(page, sent, 300);
    // 1 before "Normal", 1 after the return and 3 since the two taps.
    expect(sent).toHaveLength(5);
  });

  test("a swipe between the pages neither starts nor stops the readings", async ({
    page,
    portal,
  }) => {
    const sent = watchReadings(page);
    await openGraph(page, await portal.createCustomer());
    await swipe(page, "left");
    await expect(graphTab(page, "Normal")).toHaveAttribute("aria-selected", "true");
    // The other tab is selected, yet readings still go out, because only a tap on it stops them.
    await tick(page, 2);
    expect(sent).toHaveLength(2);

    // This tab is already selected after the swipe; the tap still counts and stops the readings,
    // and swiping back does not start them.
    await graphTab(page, "Normal").click();
    await swipe(page, "right");
    await expect(graphTab(page, "Live")).toHaveAttribute("aria-selected", "true");
    await idle(page, sent, 3_000);
  });

  test("the chips load the daily, weekly and monthly traffic and are marked once loaded", async ({
    page,
    portal,
  }) => {
    // Filled from before the page opens, so the first entry is the daily read of the opening
    // itself.
    const ranges: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(TRAFFIC)) ranges.push(url.searchParams.get("range") ?? "");
    });
    await openGraph(page, await portal.createCustomer());
    await graphTab(page, "Normal").click();
    await expect(chip(page, "T")).toHaveAttribute("aria-pressed", "true");
    await expect(trafficChart(page)).toHaveAttribute("aria-label", /of 7 periods/);

    // T comes last so that it is chosen from another range; the fourth entry in the list below
    // shows that the daily traffic is then read again.
    for (const [label, count] of [
      ["W", 8],
      ["M", 12],
      ["T", 7],
    ] as const) {
      // A promise runs its function at once, so `release` is set before it is used; the `!` tells
      // the compiler so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${TRAFFIC}?*`, async (route) => {
        await held;
        await route.continue();
      });
      await chip(page, label).click();
      await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
      // The chip is marked only once its data is in. The answer is held back here, so this state
      // cannot pass unseen.
      await expect(chip(page, label)).toHaveAttribute("aria-pressed", "false");
      release();
      await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
      await expect(chip(page, label)).toHaveAttribute("aria-pressed", "true");
      await expect(trafficChart(page)).toHaveAttribute(
        "aria-label",
        new RegExp(`of ${count} periods`),
      );
      // Removes this round's hold before the next round adds its own.
      await page.unrouteAll();
    }
    expect(ranges).toEqual(["daily", "weekly", "monthly", "daily"]);
  });

  test("a chip chosen during a load shows only its own range", async ({ page, portal }) => {
    await openGraph(page, await portal.createCustomer());
    await graphTab(page, "Normal").click();
    let releaseWeekly!: () => void;
    const weeklyHeld = new Promise<void>((resolve) => (releaseWeekly = resolve));
    // Only the weekly read is held; the monthly one passes straight through and overtakes it.
    await page.route(`**${TRAFFIC}?*range=weekly*`, async (route) => {
      await weeklyHeld;
      await route.continue();
    });
    await chip(page, "W").click();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    // The overlay takes taps; the keyboard still reaches the next chip.
    await page.keyboard.press("Tab");
    await expect(chip(page, "M")).toBeFocused();
    const monthly = page.waitForResponse((r) => r.url().includes("range=monthly"));
    await page.keyboard.press("Enter");
    await monthly;
    // The overlay goes with the monthly answer, although the weekly one is still outstanding.
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    const weekly = page.waitForResponse((r) => r.url().includes("range=weekly"));
    // Now the older answer arrives last. The wait after it gives the page real time to react, so a
    // chart wrongly replaced would show 8 periods instead of 12.
    releaseWeekly();
    await weekly;
    await page.waitForTimeout(200);
    await expect(trafficChart(page)).toHaveAttribute("aria-label", /of 12 periods/);
    await expect(chip(page, "M")).toHaveAttribute("aria-pressed", "true");
    await expect(chip(page, "W")).toHaveAttribute("aria-pressed", "false");
  });

  test("failing readings empty the graph and show one dialog, until a reading succeeds", async ({
    page,
    portal,
  }) => {
    await openGraph(page, await portal.createCustomer());
    await tick(page);
    await page.route(`**${LIVE}?*`, (route) =>
      route.fulfill({ status: 503, json: { error: "The counters are being reset" } }),
    );
    // Four failures in a row, but a single dialog: the later ones must not stack another on top.
    await tick(page, 4);
    await expect(graphTab(page, "Live")).toHaveCount(0);
    const dialog = page.getByRole("dialog");
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText("Error");
    await expect(dialog).toContainText("The counters are being reset");
    await dialog.getByRole("button", { name: "Okay" }).click();
    // Two more failures after "Okay" do not bring the dialog back while the same run of failures
    // lasts.
    await tick(page, 2);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.unrouteAll();
    await tick(page);
    await expect(graphTab(page, "Live")).toBeVisible();
    await expect(liveChart(page)).toBeVisible();
  });

  test("offline, the no-connection view stands in for the graph", async ({
    page,
    portal,
    context,
  }) => {
    await openGraph(page, await portal.createCustomer());
    await context.setOffline(true);
    await expect(page.getByText("Oooops! No Connection")).toBeVisible();
    await expect(graphTab(page, "Live")).toHaveCount(0);
    // The readings go on failing while the view is on show; they tell it no dialog.
    for (let second = 0; second < 3; second++) {
      await page.clock.runFor(1_000);
      await page.waitForTimeout(100);
    }
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await context.setOffline(false);
    await tick(page);
    await expect(graphTab(page, "Live")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`both tabs and the error dialog pass axe, ${theme}`, async ({ page, portal }) => {
      await useStoredTheme(page, theme);
      await openGraph(page, await portal.createCustomer());
      await tick(page, 3);
      // axe runs on timers of its own, so the clock runs from here on.
      await page.clock.resume();
      await expectNoAxeViolations(page, `the live tab, ${theme}`);
      await graphTab(page, "Normal").click();
      await expect(trafficChart(page)).toBeVisible();
      await expectNoAxeViolations(page, `the normal tab, ${theme}`);
      // Set while "Normal" keeps the readings stopped, so the first one after the tap on "Live"
      // already fails.
      await page.route(`**${LIVE}?*`, (route) =>
        route.fulfill({ status: 500, json: { error: "Server Error" } }),
      );
      await graphTab(page, "Live").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectNoAxeViolations(page, `the error dialog, ${theme}`);
    });
  }
});

/** As in a browser whose workers cannot draw on a canvas of the page. */
const withoutOffscreenCanvas = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run before the page's own on each load, so this has to be called before the
    // page is opened. The cast to `Partial` is there because TypeScript deletes optional members
    // only.
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

interface PageFetches {
  __liveFetches: number;
}

/** Counts the live readings the page's own fetch sends, beside any a worker sends. */
const countPageFetches = (page: Page) =>
  page.addInitScript((path) => {
    const scope = window as unknown as PageFetches;
    scope.__liveFetches = 0;
    const pageFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = typeof input === "string" ? input : "url" in input ? input.url : input.href;
      if (url.includes(path)) {
        scope.__liveFetches++;
      }
      return pageFetch(input, init);
    };
  }, LIVE);

/** Whether the chart's box shows more than one colour: something is drawn in it. */
async function drawn(chart: Locator): Promise<boolean> {
  // A box of one flat colour has a deviation of 0 in each channel; the limit of 1 also passes over
  // barely visible differences.
  const { channels } = await sharp(await chart.screenshot()).stats();
  return channels.some((channel) => channel.stdev > 1);
}

/**
 * Waits until the chart shows a drawing, moving the page's clock on in short steps: drawn in
 * the page, the chart's frames run on that clock, and the last answer may land after its tick.
 */
async function expectDrawn(page: Page, chart: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return drawn(chart);
    })
    .toBe(true);
}

test.describe("the graph page's charts", () => {
  for (const where of ["in a worker", "in the page"] as const) {
    test(`drawn ${where}: named pictures that follow the readings, the tabs and a failure`, async ({
      page,
      portal,
    }) => {
      if (where === "in the page") await withoutOffscreenCanvas(page);
      await countPageFetches(page);
      const sent = watchReadings(page);
      await openGraph(page, await portal.createCustomer());
      await tick(page, 3);
      await expect(liveChart(page)).toHaveAttribute(
        "aria-label",
        "Live rates of the last 3 readings",
      );
      // The named box holds the canvas, drawn on by the same painter either way.
      expect(await liveChart(page).evaluate((element) => element.tagName)).toBe("DIV");
      expect(page.workers().length > 0).toBe(where === "in a worker");
      // The readings are taken where the chart is drawn: the page itself asks for none of them
      // while a worker draws.
      expect(sent).toHaveLength(3);
      expect(await page.evaluate(() => (window as unknown as PageFetches).__liveFetches)).toBe(
        where === "in a worker" ? 0 : 3,
      );
      await expectDrawn(page, liveChart(page));

      await graphTab(page, "Normal").click();
      await expect(trafficChart(page)).toBeVisible();
      await expectDrawn(page, trafficChart(page));

      await graphTab(page, "Live").click();
      await page.route(`**${LIVE}?*`, (route) =>
        route.fulfill({ status: 503, json: { error: "The counters are being reset" } }),
      );
      await tick(page, 2);
      await clockUntilVisible(page, page.getByRole("dialog"));
      await expect(page.getByRole("dialog")).toContainText("The counters are being reset");
      await page.getByRole("dialog").getByRole("button", { name: "Okay" }).click();
      await page.unrouteAll();
      await tick(page, 2);
      await expect(liveChart(page)).toHaveAttribute("aria-label", /readings$/);
      await expectDrawn(page, liveChart(page));
    });
  }
});
