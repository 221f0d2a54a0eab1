/*
 * Runs the four ticket requests against a fake portal and checks both directions: what goes out
 * (query, bearer, exact body text) and what the answer makes of the response. The list call goes
 * through the shared describePortalCalls table, the detail call has a block of its own, and the
 * two posts share one block fed from posts. Failures are table rows too: a failed call must
 * resolve to a response with hasError set, not reject.
 */
import { describe, expect, it } from "vitest";
import { answerPost, API_KEY, fakePortal, ok, TOKEN } from "../../test_support/fake_portal";
import { describePortalCalls } from "../../test_support/portal_calls";
import { PORTAL_FAILURES } from "../../test_support/portal_failures";
import { AddTicketRequest } from "./add_ticket_request";
import { TicketDetailRequest } from "./ticket_detail_request";
import { TicketRequest } from "./ticket_request";
import { TicketThreadRequest } from "./ticket_thread_request";

const portal = fakePortal();

const TICKET = {
  date: "2021-03-05T10:20:00Z",
  code: "1001",
  subject: "Slow internet",
  status: "Open",
  message: "Slow every evening",
};

/** The wrong shape of the shared table is a wrong shape only for answers with a list. */
const failures = PORTAL_FAILURES.filter(
  ([, answer]) => answer.kind !== "json" || answer.status !== 200,
);

describePortalCalls(portal, [
  {
    name: "tickets",
    path: "tickets",
    make: () => new TicketRequest(TOKEN, API_KEY),
    body: { data: [TICKET], paging: { total_pages: 1, total_datas: 1, this_page: 1 } },
    decoded: { data: [{ code: "1001", subject: "Slow internet" }], paging: { totalDatas: 1 } },
    keeps: { message: true, status: false },
  },
]);

/**
 * The inputs list their members in another order than the expected bodies, so a match on the exact
 * text shows that the request sets the order and not its caller.
 */
const posts = [
  {
    name: "a new ticket",
    path: "create-ticket",
    make: () =>
      new AddTicketRequest(TOKEN, API_KEY, {
        message: "It drops at 7 pm",
        type: "Problem",
        priority: "High",
        subject: "Slow internet",
      }),
    answer: { ticket_code: 1004, status: "Open", message: "Your ticket #1004 has been created." },
    body: '{"subject":"Slow internet","priority":"High","type":"Problem","message":"It drops at 7 pm"}',
  },
  {
    name: "a new message",
    path: "update-ticket",
    make: () => new TicketThreadRequest(TOKEN, API_KEY, { message: "Still slow", code: "1001" }),
    answer: { result: "whatever", code: "x", message: "" },
    body: '{"code":"1001","message":"Still slow"}',
  },
] as const;

describe("the ticket detail call", () => {
  const detail = { ...TICKET, threads: [{ added_by: "demo", added_on: "2022-01-09T17:05:00Z" }] };
  const make = () => new TicketDetailRequest(TOKEN, API_KEY, "1001");

  it("asks for one ticket by its code and reads its conversation", async () => {
    portal.answer("ticket-detail", ok(detail));
    const response = await make().execute();
    expect(portal.seen[0]?.query).toEqual([
      ["apikey", API_KEY],
      ["code", "1001"],
    ]);
    expect(response.container).toMatchObject({ code: "1001", threads: [{ addedBy: "demo" }] });
  });

  // The filter above drops JSON answers with status 200, so this call adds a wrong shape of its
  // own: threads as text where a list is needed.
  it.each([
    ...failures,
    ["a conversation as text", ok({ ...TICKET, threads: "none" }), 500, ""] as const,
  ])("ends %s as a failed response", async (_name, failure, _s, message) => {
    portal.answer("ticket-detail", failure);
    expect(await make().execute()).toMatchObject({ hasError: true, message });
  });
});

describe.each(posts)("$name", ({ path, make, answer, body }) => {
  it("posts its members as compact JSON text, in order, with the bearer and the key", async () => {
    // The returned list collects the bodies as they are posted, so it is compared only after the
    // call has ended; one entry means one post.
    const bodies = answerPost(portal, path, ok(answer));
    const response = await make().execute();
    // This message is the response's own and stays empty on success, even though the new ticket's
    // answer carries a message in its container.
    expect(response).toMatchObject({ hasError: false, message: "" });
    expect(bodies).toEqual([body]);
    expect(portal.seen.map((seen) => [seen.query, seen.headers.authorization])).toEqual([
      [[["apikey", API_KEY]], `Bearer ${TOKEN}`],
    ]);
  });

  it.each(failures)("ends %s as a failed response", async (_name, failure, _s, message) => {
    answerPost(portal, path, failure);
    const response = await make().execute();
    expect(response).toMatchObject({ hasError: true, message });
  });
});

describe("the answers' forms", () => {
  it("keeps the server's confirmation of a new ticket", async () => {
    answerPost(portal, "create-ticket", ok(posts[0].answer));
    const response = await posts[0].make().execute();
    expect(response.container).toEqual({
      ticketCode: 1004,
      status: "Open",
      message: "Your ticket #1004 has been created.",
    });
  });

  // Form decides here: ticket_code 1004 passes as a number in the test above, while "1004" as text
  // fails the whole call, and the "ok" beside it is not taken over as the message.
  it.each([
    ["a ticket code as text", "create-ticket", { ticket_code: "1004", message: "ok" }],
    ["a message result as a number", "update-ticket", { result: 1 }],
  ] as const)("fails on %s", async (_name, path, body) => {
    answerPost(portal, path, ok(body));
    const make = path === "create-ticket" ? posts[0].make : posts[1].make;
    expect(await make().execute()).toMatchObject({ hasError: true, message: "" });
  });
});
