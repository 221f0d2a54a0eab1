/*
 * Runs the ticket store's four server calls against a faked portal and checks the flags, lists and
 * response fields they leave behind. A table of calls feeds one shared set of tests for success,
 * failure, being offline and having no session, and each test makes its own store so that no flag
 * or list carries over. Further tests cover what is particular to the store, such as emptying a
 * list or adding a sent message. The last group swaps in a repository whose detail answers are
 * held back, so that a test can close, sign out or ask again before an answer arrives.
 */
import { getDebugName, reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { Session } from "../../shared/session/session";
import {
  answerPost,
  dropped,
  fakePortal,
  ok,
  refused,
  type Answer,
} from "../../test_support/fake_portal";
import { PORTAL_FAILURES } from "../../test_support/portal_failures";
import { ThreadData } from "../entity/thread_data";
import { TicketDetail } from "../entity/ticket_detail";
import { TicketDetailResponse } from "../request/ticket_detail_request";
import { TicketRepository } from "../ticket_repository";
import { TicketStore, type TicketApi } from "./ticket_store";

/**
 * Shared by the tests below. The offline and no-session tests compare its seen list with an empty
 * one, so requests noted by earlier tests must be gone when they start.
 */
const portal = fakePortal();

const LIST = {
  data: [
    { code: "1001", subject: "Slow" },
    { code: "1002", subject: "Red light" },
  ],
};
/**
 * Holds one thread so that the success test finds a filled list and the failure test has something
 * to keep.
 */
const DETAIL = { code: "1001", threads: [{ added_by: "demo", message: "Hello" }] };
const NEW_TICKET = { subject: "Slow", priority: "High", type: "Problem", message: "Evenings" };

/** Each action with the flags and response field it owns; the POSTs are answered by msw too. */
const actions = [
  {
    name: "getTicket",
    path: "tickets",
    body: LIST,
    run: (s: TicketStore) => s.getTicket(),
    busy: "isHomeLoading",
    failed: "hasError",
    field: (s: TicketStore) => s.ticketResponse,
    list: (s: TicketStore) => s.ticketList,
  },
  {
    name: "getTicketDetail",
    path: "ticket-detail",
    body: DETAIL,
    run: (s: TicketStore) => s.getTicketDetail("1001"),
    busy: "isHomeLoading",
    failed: "hasError",
    field: (s: TicketStore) => s.ticketDetailResponse,
    list: (s: TicketStore) => s.threadList,
  },
  {
    name: "addTicket",
    path: "create-ticket",
    body: { ticket_code: 1003, status: "Open", message: "Created" },
    run: (s: TicketStore) => s.addTicket(NEW_TICKET),
    busy: "isAddTicket",
    failed: "hasAddTicket",
    field: (s: TicketStore) => s.addTicketResponse,
    list: undefined,
  },
  {
    name: "postThreadMessage",
    path: "update-ticket",
    body: { result: "success", code: "1001", message: "Sent" },
    run: (s: TicketStore) => s.postThreadMessage({ code: "1001", message: "Still slow" }),
    busy: "isAddThread",
    failed: "hasAddThread",
    field: (s: TicketStore) => s.ticketThreadResponse,
    list: undefined,
  },
] as const;

/** Failures that every one of the four answers meets (a wrong shape differs per answer). */
const failures = PORTAL_FAILURES.filter(
  ([, answer]) => answer.kind !== "json" || answer.status !== 200,
);

/**
 * Hides from the table tests that the two POST paths are registered differently from the reads.
 * The failure tests call it twice for one path and rely on the second reply taking over.
 */
function answer(path: string, reply: Answer): void {
  if (path === "create-ticket" || path === "update-ticket") answerPost(portal, path, reply);
  else portal.answer(path, reply);
}

describe.each(actions)("$name", ({ path, body, run, busy, failed, field, list }) => {
  it("sets its busy flag while it runs and keeps the answer", async () => {
    answer(path, ok(body));
    const store = new TicketStore();
    const flags: boolean[] = [];
    // A reaction reports changes and not the starting value, so the initial false is absent and
    // one complete run gives exactly true, then false.
    const stop = reaction(
      () => store[busy],
      (value) => flags.push(value),
    );
    const response = await run(store);
    stop();
    expect(flags).toEqual([true, false]);
    expect(store[failed]).toBe(false);
    // Compares identity, not content: the caller receives the very object that the store keeps in
    // its response field.
    expect(field(store)).toBe(response);
    if (list) expect(list(store).length).toBeGreaterThan(0);
  });

  it.each(failures)(
    "after %s keeps the lists and holds the message",
    async (_n, failure, _s, message) => {
      // A successful run comes first, so that the failure meets a filled list and a failure flag
      // that is false.
      answer(path, ok(body));
      const store = new TicketStore();
      await run(store);
      // The store splices its lists in place, so a copy is needed; a plain reference would change
      // along with the list and the comparison below could not fail.
      const before = list ? [...list(store)] : [];
      answer(path, failure);
      const response = await run(store);
      expect(store[busy]).toBe(false);
      expect(store[failed]).toBe(true);
      expect(response).toMatchObject({ hasError: true, message });
      expect(store.errorStore.errorMessage).toBe(message);
      // A failed response is kept as well: the store calls keep for either outcome and skips just
      // the apply step that fills the list.
      expect(field(store)).toBe(response);
      if (list) expect([...list(store)]).toEqual(before);
    },
  );

  it("offline sends nothing and asks to check the connection", async () => {
    portal.fake().reachability.reachable = false;
    const store = new TicketStore();
    const response = await run(store);
    expect(portal.seen).toEqual([]);
    expect(store[busy]).toBe(false);
    expect(store[failed]).toBe(true);
    expect(response).toMatchObject({
      hasError: true,
      message: "Please check internet connection and try again",
    });
    expect(field(store)).toBe(response);
  });

  it("without a stored session sends nothing and ends as a failure", async () => {
    await Session.remove();
    const store = new TicketStore();
    const response = await run(store);
    expect(portal.seen).toEqual([]);
    expect(store[busy]).toBe(false);
    expect(store[failed]).toBe(true);
    // No message is checked here, because without a session the store builds its failed response
    // without one.
    expect(response.hasError).toBe(true);
  });
});

describe("the ticket store", () => {
  it("an empty list empties the tickets and clears the failure", async () => {
    portal.answer("tickets", ok(LIST));
    const store = new TicketStore();
    await store.getTicket();
    portal.answer("tickets", refused(500, "Down"));
    await store.getTicket();
    portal.answer("tickets", ok({ data: [] }));
    await store.getTicket();
    // Traced through the three reads: the first gives 2 tickets, the refused one leaves those 2,
    // and the empty one splices out 2 and inserts none, leaving 0.
    expect(store.ticketList).toEqual([]);
    expect(store.hasError).toBe(false);
  });

  it("new tickets and messages leave the read failure alone", async () => {
    portal.answer("tickets", refused(500, "Down"));
    answerPost(portal, "create-ticket", dropped);
    const store = new TicketStore();
    await store.getTicket();
    await store.addTicket(NEW_TICKET);
    // Reads and sends write to separate failure flags, so both failures can stand side by side.
    expect(store.hasError).toBe(true);
    expect(store.hasAddTicket).toBe(true);
  });

  it("puts a sent message first and lets the conversation go", async () => {
    portal.answer("ticket-detail", ok(DETAIL));
    const store = new TicketStore();
    await store.getTicketDetail("1001");
    store.addSentMessage(ThreadData.fromJson({ added_by: "demo", message: "Mine" }));
    expect(store.threadList.map((t) => t?.message)).toEqual(["Mine", "Hello"]);
    store.closeTicketDetail();
    expect(store.ticketDetailResponse).toBeUndefined();
    // Closing clears the detail response but not the thread list, so the sent message and the one
    // read before it are both still there.
    expect(store.threadList).toHaveLength(2);
  });

  it("names its observables and actions after the store", () => {
    const store = new TicketStore();
    expect(getDebugName(store, "isHomeLoading")).toBe("_TicketStore.isHomeLoading");
    expect(getDebugName(store, "threadList")).toBe("_TicketStore.threadList");
    expect(store.getTicketDetail.name).toBe("_TicketStore.getTicketDetail");
  });
});

/** A repository whose detail answers the test releases one by one, in any order. */
function heldDetails() {
  // Keyed by ticket code, so a second request for the same code would replace the first resolver
  // and leave the first promise pending. Tests use a different code for each read.
  const held = new Map<string, (response: TicketDetailResponse) => void>();
  const real = TicketRepository.instance;
  // Just the detail call is held back; the other three go to the real repository, so portal
  // answers still work for them.
  const repository: TicketApi = {
    getTicket: (token) => real.getTicket(token),
    postTicket: (token, ticket) => real.postTicket(token, ticket),
    postMessageTicket: (token, thread) => real.postMessageTicket(token, thread),
    getTicketDetail: (_token, code) => new Promise((resolve) => held.set(code, resolve)),
  };
  const release = (code: string, threads: string[]) => {
    const response = new TicketDetailResponse();
    response.container = TicketDetail.fromJson({
      code,
      threads: threads.map((message) => ({ message })),
    });
    // Releasing a code that nobody has asked for does nothing, which is why the tests wait for the
    // request first.
    held.get(code)?.(response);
  };
  const waitFor = async (code: string) => {
    // Yields to the event loop until the store has reached the repository. Without this wait a
    // release could come too early, and awaiting the read would then hang.
    while (!held.has(code)) await new Promise((r) => setTimeout(r, 0));
  };
  return { repository, release, waitFor };
}

describe("answers that come late", () => {
  it("an earlier ticket's detail never replaces the later one's", async () => {
    const { repository, release, waitFor } = heldDetails();
    const store = new TicketStore(repository);
    const first = store.getTicketDetail("1001");
    await waitFor("1001");
    const second = store.getTicketDetail("1002");
    await waitFor("1002");
    // The later request is answered first, so the answer for 1001 arrives last and would overwrite
    // 1002 if arrival order decided.
    release("1002", ["second"]);
    await second;
    release("1001", ["first"]);
    await first;
    expect(store.ticketDetailResponse?.container?.code).toBe("1002");
    expect(store.ticketDetailCode).toBe("1002");
    expect(store.threadList.map((t) => t?.message)).toEqual(["second"]);
    expect(store.isHomeLoading).toBe(false);
  });

  it("closing the conversation drops its read still on the way and ends the overlay", async () => {
    const { repository, release, waitFor } = heldDetails();
    const store = new TicketStore(repository);
    const pending = store.getTicketDetail("1001");
    await waitFor("1001");
    expect(store.isHomeLoading).toBe(true);
    store.closeTicketDetail();
    // Checked before the release: closing itself ends the loading state, without waiting for the
    // dropped answer.
    expect(store.isHomeLoading).toBe(false);
    release("1001", ["late"]);
    // A dropped read must still settle for its caller, or this line would hang.
    await pending;
    expect(store.ticketDetailResponse).toBeUndefined();
    expect(store.threadList).toEqual([]);
  });

  it("sign-out empties everything, and an answer still on its way stays out", async () => {
    portal.answer("tickets", ok(LIST));
    const { repository, release, waitFor } = heldDetails();
    const store = new TicketStore(repository);
    // Fills the ticket list first, so that signing out has something to empty besides the read
    // still under way.
    await store.getTicket();
    const pending = store.getTicketDetail("1001");
    await waitFor("1001");
    store.clearCustomerData();
    release("1001", ["late"]);
    await pending;
    expect(store.ticketList).toEqual([]);
    expect(store.threadList).toEqual([]);
    expect(store.ticketDetailResponse).toBeUndefined();
    expect(store.ticketResponse).toBeUndefined();
    expect(store.isHomeLoading).toBe(false);
    expect(store.hasError).toBe(false);
  });
});
