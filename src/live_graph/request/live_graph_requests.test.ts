/*
 * Checks the two graph requests against a fake portal. The table hands both requests to the shared
 * portal checks, with a body and what it must decode to; the cases below it cover traffic bodies
 * that must be refused and what a good one writes to the debug log. Each of those sets the
 * portal's answer first and executes the request after it.
 */
import { describe, expect, it } from "vitest";
import { API_KEY, TOKEN, fakePortal, ok } from "../../test_support/fake_portal";
import { describePortalCalls } from "../../test_support/portal_calls";
import { GraphRequest } from "./graph_request";
import { LiveGraphRequest } from "./live_graph_request";

const portal = fakePortal();

describePortalCalls(portal, [
  {
    name: "live reading",
    path: "get-current-uploads-downloads",
    make: () => new LiveGraphRequest(TOKEN, API_KEY),
    body: { upload: 12.5, download: 80 },
    decoded: { upload: 12.5, download: 80 },
    keeps: { message: true, status: false },
  },
  {
    name: "traffic",
    path: "get-usage-traffic",
    // The null download of the second period decodes to undefined and the list survives, whereas
    // text in a number's place fails the whole answer.
    make: () => new GraphRequest(TOKEN, API_KEY, "weekly"),
    body: [
      { date: "2026-12-01", uploads: 1.5, downloads: 9 },
      { date: "2026-12-08", uploads: 2, downloads: null },
    ],
    decoded: [
      { date: "2026-12-01", uploads: 1.5, downloads: 9 },
      { date: "2026-12-08", uploads: 2, downloads: undefined },
    ],
    keeps: { message: true, status: false },
    query: [["range", "weekly"]],
  },
]);

describe("the traffic answer", () => {
  it.each([
    ["an object in place of the list", { data: [] }],
    ["a period with text for a number", [{ uploads: "1", downloads: 2 }]],
    ["a null period", [null]],
  ])("fails on %s", async (_name, body) => {
    portal.answer("get-usage-traffic", ok(body));
    const response = await new GraphRequest(TOKEN, API_KEY, "daily").execute();
    // The portal answers with ok, so the error comes from the shape of the body; the message stays
    // empty and no partly decoded list is left behind.
    expect(response).toMatchObject({ hasError: true, message: "" });
    expect(response.container).toBeUndefined();
  });

  it("logs the status, its name and the body, then each period", async () => {
    portal.answer("get-usage-traffic", ok([{ uploads: 1, downloads: 2, date: "2026-12-01" }]));
    await new GraphRequest(TOKEN, API_KEY, "daily").execute();
    const lines = globalThis.fakePlatform.debugLog.lines.join("\n");
    expect(lines).toMatch(/200\s+Normal graph\s+\[\{/);
    expect(lines).toContain('{"uploads":1,"downloads":2,"date":"2026-12-01"}');
  });
});
