/*
 * Describes both usage calls as rows for the shared portal checks: how to build the request, a
 * sample body, its decoded form and what the response keeps besides the data.
 */
import { API_KEY, TOKEN, fakePortal } from "../../test_support/fake_portal";
import { describePortalCalls } from "../../test_support/portal_calls";
import { UsagesFilterRequest } from "./usages_filter_request";
import { UsagesRequest } from "./usages_request";

const portal = fakePortal();

describePortalCalls(portal, [
  {
    name: "usage history",
    path: "get-usage",
    make: () => new UsagesRequest(TOKEN, API_KEY),
    body: { data: [{ upload: "1 GB" }] },
    decoded: { data: [{ upload: "1 GB", download: "" }] },
    keeps: { message: true, status: true },
  },
  {
    name: "usage of a month",
    path: "get-daybyday-usage",
    // These two days must come back in the query rows below, as start_day first and end_day
    // second.
    make: () => new UsagesFilterRequest(TOKEN, API_KEY, "2021-02-01", "2021-02-28"),
    body: { data: [{ date: "2021-02-01", upload: 0.5 }] },
    decoded: { data: [{ date: "2021-02-01", upload: 0.5, download: undefined }] },
    keeps: { message: true, status: false },
    query: [
      ["start_day", "2021-02-01"],
      ["end_day", "2021-02-28"],
    ],
  },
]);
