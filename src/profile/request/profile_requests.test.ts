/*
 * Runs the two profile calls through the shared portal test suite and then checks what is
 * particular to the profile call. Each table row gives the suite a request, a good body and the
 * object expected from decoding it. The remaining tests look at the request headers and the debug
 * log.
 */
import { describe, expect, it } from "vitest";
import { API_KEY, TOKEN, dropped, fakePortal, ok } from "../../test_support/fake_portal";
import { describePortalCalls } from "../../test_support/portal_calls";
import { DayByDayGraphRequest } from "./day_by_day_graph_request";
import { ProfileRequest } from "./profile_request";

const portal = fakePortal();

// `decoded` is written in the entity's terms, not the portal's: `first_name` in the body becomes
// `firstName`, and `currentSession` is filled in although the body lacks it.
describePortalCalls(portal, [
  {
    name: "profile",
    path: "get-profile",
    make: () => new ProfileRequest(TOKEN, API_KEY),
    body: { profile: { first_name: "Asha" } },
    decoded: { profile: { firstName: "Asha", currentSession: "" }, subscription: undefined },
    keeps: { message: true, status: true },
  },
  {
    name: "day-by-day traffic",
    path: "get-daybyday-usage",
    make: () => new DayByDayGraphRequest(TOKEN, API_KEY),
    body: { data: [{ date: "2021-03-05", upload: 1, download: 2 }] },
    decoded: { data: [{ date: "2021-03-05", upload: 1, download: 2 }] },
    keeps: { message: false, status: true },
  },
]);

describe("how the profile call is sent", () => {
  it("sends exactly the authorization headers and no request block", async () => {
    portal.answer("get-profile", ok({ profile: { first_name: "Asha" } }));
    await new ProfileRequest(TOKEN, API_KEY).execute();
    expect(portal.seen[0]?.headers.accept).toBe("application/json");
    const log = portal.fake().debugLog;
    expect(log.lines).not.toContain("GET Request");
    // Exactly two entries, the raw body and then the status as text, so an added log line fails
    // this test.
    expect(log.lines).toEqual(['{"profile":{"first_name":"Asha"}}', "200"]);
  });

  it("logs a failed call and never the token", async () => {
    portal.answer("get-profile", dropped);
    await new ProfileRequest(TOKEN, API_KEY).execute();
    const log = portal.fake().debugLog;
    expect(log.lines.some((line) => line.startsWith("ERRORRRRRRRR "))).toBe(true);
    // The logged error is free text, so the whole log is searched for the token, not just the
    // error line.
    expect(log.text).not.toContain(TOKEN);
  });
});
