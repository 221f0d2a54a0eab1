/*
 * Runs the ticket screens on the real navigator and stores against a fake portal, and checks what
 * the customer sees and what is sent. A test first sets the portal's answers, since opening a
 * screen may start a read at once, then opens the screen, acts on it and lets the answers settle.
 * Expectations then look at the page, the number of reads or the posted bodies. The conversation
 * tests count on a signed-in user named "demo".
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { navigation } from "../../shared/routes";
import { Session } from "../../shared/session/session";
import { pullToRefresh } from "../../shared/widget/pull_to_refresh";
import {
  answerPost,
  callsTo,
  fakePortal,
  ok,
  PORTAL,
  refused,
} from "../../test_support/fake_portal";
import { openScreen, settle } from "../../test_support/ticket_screens";

const portal = fakePortal();

/**
 * The base answer that tests spread and override. Its date gives "05" and "Mar,21" on the card,
 * and its code shows as "#1001".
 */
const TICKET = {
  date: "2021-03-05T10:20:00",
  code: "1001",
  subject: "Slow internet",
  status: "Open",
  message: "Slow every evening",
};

const reads = (path: string) => callsTo(portal, path);

describe("My Tickets", () => {
  it("shows a ticket's day above its month and year, its code, subject, message and state", async () => {
    portal.answer("tickets", ok({ data: [TICKET] }));
    await openScreen("/ticketScreen");
    const card = screen.getByRole("button", { name: /Slow internet/ });
    for (const text of ["05", "Mar,21", "#1001", "Slow internet", "Open"]) {
      // An exact match needs an element whose whole text is this, so "05" can't be met by a longer
      // date.
      expect(within(card).getByText(text, { exact: true })).toBeTruthy();
    }
    expect(within(card).getByText("Slow every evening").getAttribute("style")).toContain(
      "line-clamp: 2",
    );
  });

  it("says when there are none, and a pull reads the list again", async () => {
    portal.answer("tickets", ok({ data: [] }));
    await openScreen("/ticketScreen");
    expect(screen.getByText("No Tickets Available")).toBeTruthy();
    pullToRefresh(screen.getByText("No Tickets Available"));
    await settle();
    // One read on opening and one for the pull.
    expect(reads("tickets")).toBe(2);
  });

  it("a failed read keeps the tickets shown, without a message", async () => {
    portal.answer("tickets", ok({ data: [TICKET] }));
    await openScreen("/ticketScreen");
    // Swapped only after the screen has loaded, so the first read succeeds and just the pull
    // fails.
    portal.answer("tickets", refused(500, "Down"));
    pullToRefresh(screen.getByText("Slow internet"));
    // Waits longer than a bare settle, so a dialog that opens with a delay would be caught below.
    await settle(150);
    expect(screen.getByText("Slow internet")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a date it cannot read shows nothing rather than breaking the list", async () => {
    // Only the date is spoilt; finding the code afterwards proves the card was still drawn.
    portal.answer("tickets", ok({ data: [{ ...TICKET, date: "someday" }] }));
    await openScreen("/ticketScreen");
    expect(screen.getByText("#1001")).toBeTruthy();
  });
});

/** Fills the form; `skip` leaves those parts out. */
function fill(skip: string[] = []) {
  // Parts go by their on-screen labels, so the type is skipped as "Your Problem is", not "Type".
  const set = (label: string, value: string) =>
    !skip.includes(label) && fireEvent.change(screen.getByLabelText(label), { target: { value } });
  set("Subject", "Slow Wi-Fi");
  set("Your Problem is", "Incident");
  set("Priority", "Urgent");
  set("Additional info", "Upstairs only");
}

const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));
/**
 * Gives "" when no dialog is open, so a text check fails with a readable difference instead of
 * throwing.
 */
const dialogText = () => screen.queryByRole("dialog")?.textContent ?? "";

describe("Report Problem", () => {
  it("offers the types and priorities in order, each behind its hint", async () => {
    await openScreen("/openOpenTicketScreen");
    // Reads the hint too, as it is the drop-down's first, disabled option.
    const options = (label: string) =>
      [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.text);
    expect(options("Your Problem is")).toEqual([
      "Select Type",
      "Question",
      "Incident",
      "Problem",
      "Feature Request",
      "Lead",
      "Others",
    ]);
    expect(options("Priority")).toEqual(["Select Priority", "Low", "Medium", "High", "Urgent"]);
  });

  it("sends one ticket for a double tap, reads the list and shows the server's words", async () => {
    const posted = answerPost(portal, "create-ticket", ok({ ticket_code: 7, message: "Got it" }));
    portal.answer("tickets", ok({ data: [TICKET] }));
    await openScreen("/openOpenTicketScreen");
    fill();
    submit();
    // Comes with no wait in between, so the first post is still unanswered and the form's sending
    // flag has to stop this one.
    submit();
    // The success dialog opens a moment after the answer; a busy machine may take longer.
    await waitFor(() => expect(dialogText()).toContain("Got it"), { timeout: 5_000 });
    // Bodies are compared as raw text, so the order of the members counts too: priority goes
    // before type.
    expect(posted).toEqual([
      '{"subject":"Slow Wi-Fi","priority":"Urgent","type":"Incident","message":"Upstairs only"}',
    ]);
    // The form reads no list on opening; this one read follows the created ticket.
    expect(reads("tickets")).toBe(1);
    expect(dialogText()).toContain("Success");
    expect(dialogText()).toContain("Got it");
  });

  it.each([
    ["the server's refusal", refused(500, "Down")],
    ["no answer", { kind: "dropped" } as const],
  ])("after %s keeps the form and shows nothing", async (_name, failure) => {
    answerPost(portal, "create-ticket", failure);
    await openScreen("/openOpenTicketScreen");
    fill();
    submit();
    await settle(150);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect((screen.getByLabelText("Subject") as HTMLInputElement).value).toBe("Slow Wi-Fi");
    // submit returns on an error before it reaches the list read.
    expect(reads("tickets")).toBe(0);
  });

  // The first column uses the labels and the message uses the form's part names. In the second
  // row, type and description stay empty, which gives "Type and Additional info".
  it.each([
    [[], "Please fill in Subject, Type, Priority and Additional info."],
    [["Subject", "Priority"], "Please fill in Type and Additional info."],
    [["Subject", "Your Problem is", "Priority"], "Please fill in Additional info."],
  ])("with only %j filled sends nothing and says: %s", async (filled, message) => {
    const posted = answerPost(portal, "create-ticket", ok({ ticket_code: 7 }));
    await openScreen("/openOpenTicketScreen");
    // fill takes what to leave out, so the filled labels are turned into the remaining ones.
    fill(
      ["Subject", "Your Problem is", "Priority", "Additional info"].filter(
        (l) => !filled.includes(l),
      ),
    );
    submit();
    await settle(150);
    expect(posted).toEqual([]);
    expect(dialogText()).toContain(message);
  });

  it("a subject of blanks counts as missing", async () => {
    await openScreen("/openOpenTicketScreen");
    fill();
    // Overwrites only the subject; trimmed it is "", so it is the one part the message names.
    fireEvent.change(screen.getByLabelText("Subject"), { target: { value: "   " } });
    submit();
    await settle(150);
    expect(dialogText()).toContain("Please fill in Subject.");
  });
});

/**
 * Newest first, as the detail expects. "Demo" differs from the user name only in case, and "not a
 * time" can't be read as a date.
 */
const THREADS = [
  { added_by: "Norvane Support", added_on: "2022-01-09T17:05:00", message: "Newest from support" },
  { added_by: "Demo", added_on: "2022-01-08T09:00:00", message: "Same name, other case" },
  { added_by: "demo", added_on: "not a time", message: "Mine" },
];

/**
 * Index 0 is the newest message, though it is drawn at the bottom.
 */
const messages = () =>
  within(screen.getByRole("list", { name: "Messages" })).getAllByRole("listitem");

describe("the conversation", () => {
  it("tells the customer's own messages by the exact user name, newest first", async () => {
    portal.answer("ticket-detail", ok({ ...TICKET, threads: THREADS }));
    await openScreen("/ticketChatScreen", { code: "1001" });
    // The code in the query comes from the route argument the screen was opened with.
    expect(portal.seen.at(-1)?.query).toContainEqual(["code", "1001"]);
    // data-own is left off support's messages, so a missing value reads as false. The text joins
    // time and message without a gap; an unreadable time adds nothing, which leaves just "Mine".
    const shown = messages().map((item) => [item.dataset.own === "true", item.textContent]);
    expect(shown).toEqual([
      [false, "09 Jan 22 | 05:05 PMNewest from support"],
      [false, "08 Jan 22 | 09:00 AMSame name, other case"],
      [true, "Mine"],
    ]);
  });

  it("an empty field sends nothing; a sent message comes lowest as own and the field empties", async () => {
    portal.answer("ticket-detail", ok({ ...TICKET, threads: THREADS }));
    const posted = answerPost(portal, "update-ticket", ok({ result: "success" }));
    await openScreen("/ticketChatScreen", { code: "1001" });
    const send = screen.getByRole("button", { name: "Send" });
    fireEvent.click(send);
    await settle();
    expect(posted).toEqual([]);

    const field = screen.getByRole("textbox", { name: "Your Message" }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "Still slow" } });
    fireEvent.click(send);
    // Clicked again before the first send is answered; one posted body is expected below.
    fireEvent.click(send);
    await settle();
    expect(posted).toEqual(['{"code":"1001","message":"Still slow"}']);
    expect(messages()[0]!.dataset.own).toBe("true");
    // The message carries the moment of sending, so only the form of the time can be checked.
    expect(messages()[0]!.textContent).toMatch(
      /^\d{2} \w{3} \d{2} \| \d{2}:\d{2} [AP]MStill slow$/,
    );
    expect(field.value).toBe("");
  });

  it("a failed send keeps the text", async () => {
    portal.answer("ticket-detail", ok({ ...TICKET, threads: THREADS }));
    answerPost(portal, "update-ticket", refused(500, "Down"));
    await openScreen("/ticketChatScreen", { code: "1001" });
    const field = screen.getByRole("textbox", { name: "Your Message" }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "Still slow" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    expect(field.value).toBe("Still slow");
    // Still the three loaded messages: the unsent one was not added.
    expect(messages()).toHaveLength(3);
  });

  it("shows markup in a message as its characters", async () => {
    const markup = "<img src=x onerror=alert(1)>";
    // The markup goes in twice, as the ticket's message on the card and as a thread message, hence
    // the two matches below.
    portal.answer(
      "ticket-detail",
      ok({ ...TICKET, message: markup, threads: [{ message: markup }] }),
    );
    await openScreen("/ticketChatScreen", { code: "1001" });
    expect(screen.getAllByText(markup)).toHaveLength(2);
    expect(document.querySelector("img[src='x']")).toBeNull();
  });

  it.each([
    ["without a code", { code: undefined }],
    ["with the code written otherwise", { code: "TCK-1001" }],
  ])("shows the conversation of a detail %s", async (_case, code) => {
    // The override changes only the code inside the answer. The screen goes by the code it asked
    // for, "1001", so the body must still show.
    portal.answer("ticket-detail", ok({ ...TICKET, ...code, threads: THREADS }));
    await openScreen("/ticketChatScreen", { code: "1001" });
    expect(screen.getByText("History")).toBeTruthy();
    expect(messages()).toHaveLength(3);
  });

  it("keeps the header and shows no body after a failed read", async () => {
    portal.answer("ticket-detail", refused(404, "No such ticket"));
    await openScreen("/ticketChatScreen", { code: "1001" });
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // The body is drawn only when there is a detail, so the missing heading shows that none was
    // kept.
    expect(screen.queryByText("History")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("without a stored session ends with the overlay gone", async () => {
    // Must come before opening, as the screen reads the session and loads its detail when it
    // mounts.
    await Session.remove();
    await openScreen("/ticketChatScreen", { code: "1001" });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });
});

describe("moving between conversations", () => {
  /** Detail answers wait until the test lets each through. */
  function holdDetails() {
    // Maps a ticket code to the function that lets its answer go; a second request for the same
    // code would replace the first.
    const held = new Map<string, () => void>();
    // A handler added with use goes before the ones already there, so this one takes the detail
    // calls.
    portal.server.use(
      http.get(`${PORTAL}/api/v1/customer/ticket-detail`, async ({ request }) => {
        const code = new URL(request.url).searchParams.get("code")!;
        await new Promise<void>((resolve) => held.set(code, resolve));
        // Names the requested code in the thread, so a test can tell whose answer is on screen.
        return HttpResponse.json({ ...TICKET, code, threads: [{ message: `thread of ${code}` }] });
      }),
    );
    return async (code: string) => {
      // Does nothing for a code that has not been asked for, so the screen's request must have
      // arrived first.
      held.get(code)?.();
      await settle(20);
    };
  }

  it("the next ticket stays empty until its own detail comes, even after the first one's", async () => {
    const release = holdDetails();
    const { tickets } = await openScreen("/ticketChatScreen", { code: "1001" });
    // Closes the first conversation while its answer is still held; its cleanup lets go of the
    // store's detail.
    await act(async () => navigation.pop());
    expect(tickets.ticketDetailResponse).toBeUndefined();
    // void keeps act from waiting on what push returns.
    await act(async () => void navigation.push("/ticketChatScreen", { code: "1002" }));
    await settle();
    // The first ticket's answer arrives late, with the second conversation open. It was asked for
    // under another code, so no body may appear.
    await release("1001");
    expect(screen.queryByText("History")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    await release("1002");
    expect(screen.getByText("thread of 1002")).toBeTruthy();
    expect(screen.queryByText("thread of 1001")).toBeNull();
  });

  it("a conversation on top again without its detail reads it again", async () => {
    portal.answer("ticket-detail", ok({ ...TICKET, threads: THREADS }));
    await openScreen("/ticketChatScreen", { code: "1001" });
    // The card inside a conversation opens the same ticket again, in a second screen above the
    // first.
    fireEvent.click(screen.getByRole("button", { name: /Slow internet/ }));
    await settle();
    // One read for each of the two screens.
    expect(reads("ticket-detail")).toBe(2);
    // Closing the upper screen drops the detail both share, so the lower one finds none when it is
    // back on top and reads a third time.
    await act(async () => navigation.pop());
    await settle();
    expect(reads("ticket-detail")).toBe(3);
    expect(screen.getByText("Newest from support")).toBeTruthy();
  });
});
