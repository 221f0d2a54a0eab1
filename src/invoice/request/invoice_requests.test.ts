/*
 * Runs the three billing requests through one shared set of portal checks, then looks at how the
 * banners call is sent and logged. Each table row pairs a request with a server body, its decoded
 * form and what a failed answer keeps.
 */
import { describe, expect, it } from "vitest";
import { API_KEY, TOKEN, fakePortal, ok } from "../../test_support/fake_portal";
import { describePortalCalls } from "../../test_support/portal_calls";
import { BannerRequest } from "./banner_request";
import { InvoiceRequest } from "./invoice_request";
import { SubscriptionRequest } from "./subscription_request";

const portal = fakePortal();

describePortalCalls(portal, [
  {
    name: "banners",
    path: "banners",
    // A function, so a request is built when a check asks for one rather than while the table is
    // set up. Banners keep both message and status on failure; the other two rows keep neither.
    make: () => new BannerRequest(TOKEN, API_KEY),
    body: { data: [{ image: "https://cdn.test/a.png" }] },
    decoded: { data: [{ image: "https://cdn.test/a.png", title: undefined }] },
    keeps: { message: true, status: true },
  },
  {
    name: "invoices",
    path: "get-invoices",
    make: () => new InvoiceRequest(TOKEN, API_KEY),
    body: { data: [{ amount: "1130", total_amount: 1130 }] },
    decoded: { data: [{ amount: "1130", totalAmount: 1130 }] },
    keeps: { message: false, status: false },
  },
  {
    name: "subscriptions",
    path: "get-subscriptions",
    make: () => new SubscriptionRequest(TOKEN, API_KEY),
    body: { data: [{ status: "Active", package_name: "Fiber" }] },
    decoded: { data: [{ status: "Active", packageName: "Fiber" }] },
    keeps: { message: false, status: false },
  },
]);

describe("how the banners call is sent", () => {
  it("goes through the shared client, which logs the block without secrets", async () => {
    // The answer must be in place before the request runs.
    portal.answer("banners", ok({ data: [] }));
    await new BannerRequest(TOKEN, API_KEY).execute();
    expect(portal.seen[0]?.headers.accept).toBe("application/json; charset=utf-8");
    const log = portal.fake().debugLog;
    expect(log.lines).toContain("GET Request");
    // The token and the key are both given to the request, so their absence from the log text
    // shows that logging leaves them out.
    expect(log.text).not.toContain(TOKEN);
    expect(log.text).not.toContain(API_KEY);
  });
});
