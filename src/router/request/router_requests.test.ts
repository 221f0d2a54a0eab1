/*
 * Checks the requests that read the router and the one that changes its wireless settings, each
 * against a fake portal. The two reads share one body and one decoded form and go through the
 * common portal-call checks; further cases then alter that body to show which shapes fail and
 * which still decode. The changes are caught by `record`, which keeps the address, headers and
 * form of each post for the test to compare.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { API_KEY, PORTAL, TOKEN, fakePortal, ok } from "../../test_support/fake_portal";
import { describePortalCalls } from "../../test_support/portal_calls";
import { RouterRefreshRequest } from "./router_refresh_request";
import { RouterRequest } from "./router_request";
import { RouterWlanRequest } from "./router_wlan_request";

const portal = fakePortal();

const READING = {
  up_time: "3 days 4 hours",
  ssid: "Home-5G",
  wlan_channel: "6",
  connected_host_count: 1,
  connected_hosts: { data: [{ desc: "Phone", ipAddress: "192.168.1.20", rssi: "-51" }] },
  dhcp_client_count: 0,
  dhcp_clients: { data: [] },
};

/**
 * Decoding turns the snake_case keys into camelCase (`wlan_channel` to `wlanChannel`) and leaves
 * the values alone: the channel stays text and the counts stay numbers.
 */
const DECODED = {
  upTime: "3 days 4 hours",
  ssid: "Home-5G",
  wlanChannel: "6",
  connectedHostCount: 1,
  connectedHosts: { data: [{ desc: "Phone", ipAddress: "192.168.1.20", rssi: "-51" }] },
  dhcpClientCount: 0,
  dhcpClients: { data: [] },
};

describePortalCalls(portal, [
  {
    name: "router",
    path: "get-router-detail",
    make: () => new RouterRequest(TOKEN, API_KEY),
    body: READING,
    decoded: DECODED,
    keeps: { message: true, status: false },
  },
  {
    name: "router refresh",
    path: "get-router-detail",
    make: () => new RouterRefreshRequest(TOKEN, API_KEY),
    body: READING,
    decoded: DECODED,
    keeps: { message: true, status: false },
    query: [["refresh", "yes"]],
  },
]);

describe("the router answer", () => {
  // Each row alters one field of a valid body. One wrong type is enough to lose the whole answer,
  // the good fields included.
  it.each([
    ["the channel as a number", { ...READING, wlan_channel: 6 }],
    ["a count as text", { ...READING, dhcp_client_count: "0" }],
    ["a list of hosts in place of their container", { ...READING, connected_hosts: [] }],
  ])("fails with an empty message on %s", async (_name, body) => {
    portal.answer("get-router-detail", ok(body));
    const response = await new RouterRequest(TOKEN, API_KEY).execute();
    expect(response).toMatchObject({ hasError: true, message: "", container: undefined });
  });

  it("with both counts 0 and both lists empty, gives two empty lists", async () => {
    const empty = { data: [] };
    // READING already has `dhcp_client_count` at 0, so only the other count is overridden here.
    portal.answer(
      "get-router-detail",
      ok({ ...READING, connected_host_count: 0, connected_hosts: empty, dhcp_clients: empty }),
    );
    const { container } = await new RouterRequest(TOKEN, API_KEY).execute();
    expect([container?.connectedHosts?.data, container?.dhcpClients?.data]).toEqual([[], []]);
  });

  it("reads without its hosts, and keeps a null host as a hole", async () => {
    // Destructuring takes `connected_hosts` out, so the key is missing altogether rather than
    // null.
    const { connected_hosts: _left, ...withoutHosts } = READING;
    portal.answer("get-router-detail", ok({ ...withoutHosts, dhcp_clients: { data: [null] } }));
    const { container } = await new RouterRequest(TOKEN, API_KEY).execute();
    expect(container?.connectedHosts).toBeUndefined();
    // The null client becomes `undefined` and keeps its place; dropping it would give an empty
    // list here and shift the clients after it in a longer one.
    expect(container?.dhcpClients?.data).toEqual([undefined]);
  });
});

describe("a wireless change", () => {
  function record(answer: () => Response) {
    const seen: { url: URL; headers: Headers; form: [string, string][] }[] = [];
    portal.server.use(
      http.post(`${PORTAL}/api/v1/customer/change-router-info`, async ({ request }) => {
        // A request body can be read only once, so its entries are kept as an array, in the order
        // they were sent.
        const form = [...(await request.formData()).entries()] as [string, string][];
        seen.push({ url: new URL(request.url), headers: request.headers, form });
        return answer();
      }),
    );
    return seen;
  }

  it("sends the type then the value, the key in the query and the bearer", async () => {
    const seen = record(() => HttpResponse.json({ message: "Saved" }));
    // The key comes before the token here, the reverse of `RouterRequest`.
    const response = await new RouterWlanRequest("wlan_channel", "11", API_KEY, TOKEN).execute();
    expect(response).toEqual(expect.objectContaining({ hasError: false, message: "" }));
    expect(response).not.toHaveProperty("container");
    expect(seen[0]?.form).toEqual([
      ["type", "wlan_channel"],
      ["value", "11"],
    ]);
    expect([...seen[0]!.url.searchParams]).toEqual([["apikey", API_KEY]]);
    expect(seen[0]?.headers.get("authorization")).toBe(`Bearer ${TOKEN}`);
  });

  // An `error` text is passed on, a dropped connection gets a text of its own, and a body that is
  // not JSON leaves the message empty. `execute` is awaited without a catch, so a rejection would
  // fail the test.
  it.each([
    [
      "a refusal",
      () => HttpResponse.json({ error: "Router offline" }, { status: 400 }),
      "Router offline",
    ],
    ["a dropped connection", () => HttpResponse.error(), "No Internet Connection"],
    ["an answer that is not JSON", () => new HttpResponse("<html></html>", { status: 502 }), ""],
  ])("ends %s as a failed response, never a throw", async (_name, answer, message) => {
    record(answer);
    const response = await new RouterWlanRequest("wlan_ssid", "Home", API_KEY, TOKEN).execute();
    expect(response).toMatchObject({ hasError: true, message });
  });

  it("keeps the Wi-Fi password out of the debug log, whatever the answer", async () => {
    record(() => HttpResponse.json({ error: "Too weak" }, { status: 400 }));
    await new RouterWlanRequest("wlan_password", "garden-gate-42", API_KEY, TOKEN).execute();
    expect(globalThis.fakePlatform.debugLog.text).not.toContain("garden-gate-42");
  });
});
