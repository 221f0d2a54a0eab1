/*
 * Runs the ticket screens end to end: the list, the form for a new ticket, and the conversation of
 * one ticket. Each test signs in a new customer, walks to the list through the More page, and
 * counts on tickets the account starts with unless it answers the list itself. Requests are
 * recorded where something must be sent exactly once or not at all. Where an answer has to be
 * late, odd or failing, a route handler holds it back, alters it or replaces it.
 */
import type { Page, Request } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { expect, test } from "./fixtures";
import { signIn, useStoredTheme } from "./flows";
import { pullDown } from "./gestures";

/**
 * The file names are fixed, apart from the theme, so a new run overwrites the pictures of the last
 * one.
 */
const SHOTS = "/tmp/tickets_shots";

/** The customer's way to the tickets: the More page's "Tickets" row. */
async function openTickets(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "More", exact: true }).click();
  await page.getByText("Tickets", { exact: true }).click();
  await expect(page).toHaveURL(/\/ticketScreen$/);
  await expect(page.getByRole("heading", { name: "My Tickets" })).toBeVisible();
}

/** The POSTs of one ticket call that the page sent, with their bodies. */
function posts(page: Page, path: string): Request[] {
  // The array is returned while still empty and goes on filling as requests leave the page. Call
  // this before the action to be watched, and read the result only once the page shows that the
  // action has been dealt with.
  const sent: Request[] = [];
  page.on("request", (request) => {
    // Comparing the end of the pathname leaves the query string out of it.
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith(path)) {
      sent.push(request);
    }
  });
  return sent;
}

/**
 * The subject becomes a pattern, so a part of the card's name is enough to find it, but characters
 * such as ? or ( would not stand for themselves.
 */
const ticketCard = (page: Page, subject: string) =>
  page.getByRole("button", { name: new RegExp(subject) });

/**
 * Fills in all four fields. Later checks look for the fixed subject "Slow Wi-Fi upstairs", so
 * changing it here means changing them too; only the message can be chosen by the caller.
 */
async function fillForm(page: Page, message = "Every evening the speed drops.") {
  await page.getByLabel("Subject").fill("Slow Wi-Fi upstairs");
  await page.getByLabel("Your Problem is").selectOption("Problem");
  await page.getByLabel("Priority").selectOption("High");
  await page.getByLabel("Additional info").fill(message);
}

test.describe("the tickets", () => {
  for (const theme of ["light", "dark"] as const) {
    test(`list, form and conversation pass axe in the ${theme} theme`, async ({ page, portal }) => {
      await useStoredTheme(page, theme);
      await signIn(page, await portal.createCustomer());
      await openTickets(page);
      // The card has to be on show first, or the check could examine a list that is still loading.
      await expect(ticketCard(page, "Slow internet in the evening")).toBeVisible();
      await expectNoAxeViolations(page, `the ticket list (${theme})`);
      await page.screenshot({ path: `${SHOTS}/list_${theme}.png` });

      await page.getByRole("button", { name: "New ticket" }).click();
      await expect(page.getByText("Report your Problem")).toBeVisible();
      await expectNoAxeViolations(page, `the new-ticket form (${theme})`);
      await page.screenshot({ path: `${SHOTS}/form_${theme}.png` });
      // Submitting the untouched form brings up the dialog, which gets a check of its own. It is
      // closed again before the way back to the list.
      await page.getByRole("button", { name: "Submit" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectNoAxeViolations(page, `the incomplete-form dialog (${theme})`);
      await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
      await page.goBack();

      await ticketCard(page, "Slow internet in the evening").click();
      await expect(page.getByText("History")).toBeVisible();
      await expectNoAxeViolations(page, `the conversation (${theme})`);
      await page.screenshot({ path: `${SHOTS}/chat_${theme}.png` });
    });
  }

  test("the list shows each ticket's code, subject, message and state, and a pull reads it again", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    let reads = 0;
    // Listens before the list is opened, so that its first read is counted. `void` drops the value
    // of the expression, which is there only for the increment.
    page.on("request", (r) => void (r.url().includes("/customer/tickets?") && reads++));
    await openTickets(page);
    const card = ticketCard(page, "Router light blinking red");
    await expect(card).toContainText(/#\d+/);
    await expect(card).toContainText("The LOS light on the router");
    await expect(card).toContainText("Closed");
    expect(reads).toBe(1);
    await pullDown(page);
    // The second request leaves some time after the gesture, so the count is polled; the first
    // read was already checked above.
    await expect.poll(() => reads).toBe(2);
  });

  test("a ticket's day, month and year, and a long message cut to two lines", async ({
    page,
    portal,
  }) => {
    const long = ["one", "two", "three", "four", "five"].map((w) => `Line ${w} of the message`);
    // The made-up list is set up before the customer signs in, so no read of the real tickets can
    // come ahead of it.
    await page.route("**/customer/tickets?*", (route) =>
      route.fulfill({
        json: {
          data: [
            {
              date: "2021-03-05T10:20:00",
              code: "77",
              subject: "Dated",
              status: "Open",
              message: long.join("\n"),
            },
          ],
        },
      }),
    );
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    const card = ticketCard(page, "Dated");
    // The date 2021-03-05 is shown in two pieces: the day "05" with its leading zero, and "Mar,21"
    // for the month and the year in two digits.
    await expect(card.getByText("05", { exact: true })).toBeVisible();
    await expect(card.getByText("Mar,21", { exact: true })).toBeVisible();
    const message = card.getByText(/Line one/);
    const lines = await message.evaluate((element) => {
      const style = getComputedStyle(element);
      // The visible height divided by the line height gives the lines drawn: 40 pixels at a line
      // height of 20 make 2. Lines that are cut off do not add to clientHeight, and rounding
      // absorbs fractions of a pixel.
      return Math.round(element.clientHeight / Number.parseFloat(style.lineHeight));
    });
    expect(lines).toBe(2);
  });

  test("no tickets: the list says so", async ({ page, portal }) => {
    await page.route("**/customer/tickets?*", (route) => route.fulfill({ json: { data: [] } }));
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    await expect(page.getByText("No Tickets Available")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list_empty.png` });
  });
});

test.describe("a new ticket", () => {
  test("sends the four fields once, reads the list again and shows the server's message", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    const sent = posts(page, "/customer/create-ticket");
    await page.getByRole("button", { name: "New ticket" }).click();
    await fillForm(page);
    // The list has been read once already on the way here. Starting this wait just before the
    // press means that only a new read can end it.
    const reread = page.waitForRequest((r) => r.url().includes("/customer/tickets?"));
    // The double click stands for an impatient customer; the second press must not create a second
    // ticket.
    await page.getByRole("button", { name: "Submit" }).dblclick();
    await reread;
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Success");
    await expect(dialog).toContainText(/Your ticket #\d+ has been created/);
    await page.screenshot({ path: `${SHOTS}/form_success.png` });
    expect(sent).toHaveLength(1);
    // Compared as raw text, so the order of the keys and the absence of further fields are checked
    // along with the values.
    expect(sent[0]!.postData()).toBe(
      '{"subject":"Slow Wi-Fi upstairs","priority":"High","type":"Problem","message":"Every evening the speed drops."}',
    );
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/ticketScreen$/);
    await expect(ticketCard(page, "Slow Wi-Fi upstairs")).toBeVisible();
  });

  test("an empty confirmation still says the ticket exists", async ({ page, portal }) => {
    // The request does not reach the portal. The confirmation comes from here with an empty
    // message, and the app has to put a sentence of its own in the dialog.
    await page.route("**/customer/create-ticket?*", (route) =>
      route.fulfill({ json: { ticket_code: 9, status: "Open", message: "" } }),
    );
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    await page.getByRole("button", { name: "New ticket" }).click();
    await fillForm(page);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("dialog")).toContainText("Your ticket has been created.");
  });

  test("an incomplete form says what is missing and sends nothing", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    const sent = posts(page, "/customer/create-ticket");
    await page.getByRole("button", { name: "New ticket" }).click();
    await page.getByLabel("Subject").fill("Only a subject");
    await page.getByLabel("Priority").selectOption("Low");
    await page.getByRole("button", { name: "Submit" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Error");
    // Subject and Priority are filled in, so only the other two are named. "Type" stands for the
    // field labelled "Your Problem is".
    await expect(dialog).toContainText("Please fill in Type and Additional info.");
    expect(sent).toHaveLength(0);
  });

  for (const failure of ["a server error", "no internet"] as const) {
    test(`${failure} keeps the form and shows no dialog`, async ({ page, portal, context }) => {
      await signIn(page, await portal.createCustomer());
      await openTickets(page);
      await page.getByRole("button", { name: "New ticket" }).click();
      await fillForm(page);
      // The failure is set up only now, since signing in and reaching the form need a portal that
      // answers.
      if (failure === "a server error") {
        await page.route("**/customer/create-ticket?*", (route) =>
          route.fulfill({ status: 500, json: { error: "Database is down" } }),
        );
      } else await context.setOffline(true);
      const submit = page.getByRole("button", { name: "Submit" });
      await submit.click();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      // A count of zero passes at once, even if a dialog is about to open. The short real wait
      // gives a late one time to appear.
      await page.waitForTimeout(300);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // The entries must have survived, so that the customer can try again without filling in the
      // form anew.
      await expect(page.getByLabel("Subject")).toHaveValue("Slow Wi-Fi upstairs");
      await expect(page.getByLabel("Priority")).toHaveValue("High");
      await expect(page).toHaveURL(/\/openOpenTicketScreen$/);
    });
  }

  test("a description and a message keep their lines, up to their limits", async ({
    page,
    portal,
  }) => {
    // lines(3, "Floor") gives "Floor 1", "Floor 2" and "Floor 3" on separate lines. The numbers
    // make a lost or reordered line show up in the comparison.
    const lines = (count: number, word: string) =>
      Array.from({ length: count }, (_, i) => `${word} ${i + 1}`).join("\n");
    /** How many lines the element shows, and the text a customer could copy from it. */
    const shown = (element: ReturnType<Page["getByText"]>) =>
      element.evaluate((node: HTMLElement) => ({
        lines: Math.round(node.clientHeight / parseFloat(getComputedStyle(node).lineHeight)),
        text: node.innerText,
      }));
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    await page.getByRole("button", { name: "New ticket" }).click();
    await fillForm(page, lines(3, "Floor"));
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    // The card draws two of the three lines, yet the element still holds the full text.
    expect(await shown(page.getByText(/^Floor 1/))).toEqual({ lines: 2, text: lines(3, "Floor") });

    await ticketCard(page, "Slow Wi-Fi upstairs").click();
    await expect(page.getByText("History")).toBeVisible();
    await page.getByRole("textbox", { name: "Your Message" }).fill(lines(8, "Step"));
    await page.getByRole("button", { name: "Send" }).click();
    const message = page.getByRole("list", { name: "Messages" }).getByText(/^Step 1/);
    await expect(message).toBeVisible();
    // A message in the conversation may take four lines where the card allows two. The other four
    // of the eight are hidden but remain in the text.
    expect(await shown(message)).toEqual({ lines: 4, text: lines(8, "Step") });
  });

  test("markup in a message shows as its characters and runs nothing", async ({ page, portal }) => {
    // An image that cannot load fires its error handler. If the text were parsed as HTML, it would
    // open an alert and leave an img element behind, and the test looks for both.
    const markup = "<img src=x onerror=alert(1)>";
    let alerted = false;
    // Once a dialog listener exists, Playwright no longer closes dialogs by itself. The handler
    // has to do it, or an alert would hold up the page and the test.
    page.on("dialog", (dialog) => {
      alerted = true;
      void dialog.dismiss();
    });
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    await page.getByRole("button", { name: "New ticket" }).click();
    await fillForm(page, markup);
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await expect(page.getByText(markup)).toBeVisible();
    await ticketCard(page, "Slow Wi-Fi upstairs").click();
    // The list's card may still be in the page with the same text, and toBeVisible needs a single
    // match, so hidden copies are filtered out.
    await expect(page.getByText(markup).filter({ visible: true })).toBeVisible();
    // count() reads the page at once without retrying, which is enough here because the message is
    // already on show.
    expect(await page.locator("img[src='x']").count()).toBe(0);
    expect(alerted).toBe(false);
  });
});

test.describe("a ticket's conversation", () => {
  test("own messages on the right, support's on the left, newest at the bottom", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    await ticketCard(page, "Slow internet in the evening").click();
    const messages = page.getByRole("list", { name: "Messages" }).getByRole("listitem");
    // All three have to be there before measuring, as evaluateAll takes whatever the page holds at
    // that moment.
    await expect(messages).toHaveCount(3);
    const boxes = await messages.evaluateAll((items) =>
      items.map((item) => {
        // Measures the first child and not the list item itself, since items that span the full
        // width would share one left edge whichever side the message is on.
        const r = item.firstElementChild!.getBoundingClientRect();
        return { top: r.top, left: r.left, text: item.textContent ?? "" };
      }),
    );
    // Newest first in the answer, drawn from the bottom up.
    expect(boxes[0]!.text).toContain("added capacity");
    // `top` grows downwards, so the greater value belongs to the lower message.
    expect(boxes[0]!.top).toBeGreaterThan(boxes[2]!.top);
    const own = boxes.find((b) => b.text.includes("It happened again"))!;
    const staff = boxes.find((b) => b.text.includes("added capacity"))!;
    expect(own.left).toBeGreaterThan(staff.left);
    await expect(messages.nth(0).getByRole("img", { name: "Support" })).toBeVisible();
  });

  test("a sent message goes as code and text, shows lowest as own, and the field empties", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    await ticketCard(page, "Change of billing address").click();
    const sent = posts(page, "/customer/update-ticket");
    const send = page.getByRole("button", { name: "Send" });
    // Pressed with an empty field. The recorder is already listening, so a request sent for this
    // press would also spoil the final count of one.
    await send.click();
    expect(sent).toHaveLength(0);

    const field = page.getByRole("textbox", { name: "Your Message" });
    await field.fill("Here is the new address.");
    await send.dblclick();
    const messages = page.getByRole("list", { name: "Messages" }).getByRole("listitem");
    // The ticket's opening message and the new one make two; a repeat caused by the double click
    // would make three.
    await expect(messages).toHaveCount(2);
    await expect(messages.first()).toContainText("Here is the new address.");
    await expect(messages.first().getByRole("img", { name: "Support" })).toHaveCount(0);
    await expect(field).toHaveValue("");
    // Three presses, one request: neither the press on the empty field nor the second half of the
    // double click may send anything.
    expect(sent).toHaveLength(1);
    // The conversation shows a card for the ticket as well, so the visible one is taken in case
    // the list's own card is still in the page.
    const card = ticketCard(page, "Change of billing address").filter({ visible: true });
    // The card writes the code with a "#" in front, which slice(1) removes: "#77" becomes "77".
    // The body carries it as a string, not as a number.
    const code = (await card.getByText(/^#\d+$/).textContent())!.slice(1);
    expect(sent[0]!.postData()).toBe(`{"code":"${code}","message":"Here is the new address."}`);
  });

  test("a failed send keeps the text", async ({ page, portal }) => {
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    await ticketCard(page, "Change of billing address").click();
    await page.route("**/customer/update-ticket?*", (route) =>
      route.fulfill({ status: 500, json: { error: "Try later" } }),
    );
    const field = page.getByRole("textbox", { name: "Your Message" });
    await field.fill("Keep me");
    await page.getByRole("button", { name: "Send" }).click();
    // The text is in the field before the answer comes, so the next check would pass at once. The
    // wait gives the failure time to arrive and do its damage, if any.
    await page.waitForTimeout(300);
    await expect(field).toHaveValue("Keep me");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("the next ticket's conversation waits for its own detail, even when the first comes late", async ({
    page,
    portal,
  }) => {
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    // Each detail answer waits until the test lets it through, first come first served.
    const waiting: (() => void)[] = [];
    await page.route("**/customer/ticket-detail?*", async (route) => {
      // Each request leaves its resolve function in the array in order of arrival: index 0
      // releases the first ticket's detail and index 1 the second's.
      await new Promise<void>((resolve) => waiting.push(resolve));
      await route.continue();
    });
    await ticketCard(page, "Slow internet in the evening").click();
    // Going back makes sense only once the first request is really being held, so the test waits
    // for it to arrive.
    await expect.poll(() => waiting.length).toBe(1);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/ticketScreen$/);

    await ticketCard(page, "Router light blinking red").click();
    await expect.poll(() => waiting.length).toBe(2);
    // Lets the first ticket's detail through while the second ticket is the one open, which is the
    // moment when a late answer could be drawn in the wrong conversation.
    waiting[0]!();
    await page.waitForResponse((r) => r.url().includes("/customer/ticket-detail?"));
    // An answer that has arrived may not have been handled yet. The pause gives the page time to
    // show it wrongly before the test checks that no history appeared.
    await page.waitForTimeout(300);
    await expect(page.getByText("History")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    waiting[1]!();
    await expect(page.getByText("History")).toBeVisible();
    await expect(page.getByText("The fiber cable was replaced.")).toBeVisible();
    // This text belongs to the first ticket, so its absence, together with the second ticket's
    // text above, shows whose detail was drawn.
    await expect(page.getByText("We found congestion")).toHaveCount(0);
  });
});

test("the empty list says so only once its read has ended", async ({ page, portal }) => {
  // Starts as a function that does nothing, so that the variable can be called at any time. The
  // handler replaces it with the resolve of the request it is holding.
  let release = () => {};
  await page.route("**/customer/tickets?*", async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    const answer = await route.fetch();
    // Keeps the other fields of the portal's answer and empties only the list of tickets.
    const json = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...json, data: [] } });
  });
  await signIn(page, await portal.createCustomer());
  await page.getByRole("tab", { name: "More", exact: true }).click();
  await page.getByText("Tickets", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "My Tickets" })).toBeVisible();
  // The answer is still held back here, so progress must be on show and the empty text must not
  // be. Both turn round once release is called.
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page.getByText("No Tickets Available")).toHaveCount(0);
  release();
  await expect(page.getByText("No Tickets Available")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("a detail that leaves out its code still opens its conversation", async ({ page, portal }) => {
  await page.route("**/customer/ticket-detail?*", async (route) => {
    const answer = await route.fetch();
    // Takes `code` out by destructuring and sends on the remaining fields, so the answer differs
    // from the portal's in that one field alone.
    const { code: _code, ...detail } = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: detail });
  });
  await signIn(page, await portal.createCustomer());
  await openTickets(page);
  await ticketCard(page, "Slow internet in the evening").click();
  await expect(page.getByText("History")).toBeVisible();
  await expect(page.getByText("We found congestion")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Your Message" })).toBeVisible();
});

test.describe("message times", () => {
  // Fixes the browser's time zone for this group, so that the expected time does not depend on the
  // machine running the tests.
  test.use({ timezoneId: "Asia/Kathmandu" });

  test("show in the phone's own time zone", async ({ page, portal }) => {
    // The code is echoed from the request's query, so the answer fits whichever number the opened
    // ticket has. The other fields are fixed.
    await page.route("**/customer/ticket-detail?*", (route) =>
      route.fulfill({
        json: {
          date: "2021-03-05T10:20:00Z",
          code: new URL(route.request().url()).searchParams.get("code"),
          subject: "Timed",
          status: "Open",
          message: "When",
          // 11:20 UTC is 17:05 in Kathmandu.
          threads: [
            { added_by: "Norvane Support", added_on: "2022-01-09T11:20:00Z", message: "Hi" },
          ],
        },
      }),
    );
    await signIn(page, await portal.createCustomer());
    await openTickets(page);
    await ticketCard(page, "Slow internet in the evening").click();
    // Kathmandu is 5 hours 45 minutes ahead of UTC, so 11:20 becomes 17:05 on the same day. It is
    // written on a 12-hour clock with a leading zero, after a date with a two-digit year.
    await expect(page.getByText("09 Jan 22 | 05:05 PM")).toBeVisible();
  });
});
