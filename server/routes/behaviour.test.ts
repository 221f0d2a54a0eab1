/*
 * Runs whole journeys through the HTTP calls and checks how answers relate to each other over
 * time, across accounts and across a restart. Each test puts its own server in the shared app
 * variable, which the get helper reads and afterEach closes, so the server must be assigned before
 * any request. Tests that depend on dates use a clock they move by hand, which makes day counts
 * and up-times exact. The persistence test starts two servers in turn on one database file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { api, bearer, form, jsonText, signIn, testServer } from "../test_helpers";

let app: FastifyInstance;
// The question mark covers a first test that fails before it has assigned a server; without it the
// clean-up error would add to the real one.
afterEach(() => app?.close());

/** A server whose clock the test moves. */
function clockedServer(start: Date, options = {}) {
  const clock = { now: start };
  // The server gets a function and not a date, so it sees each later change of clock.now. The
  // server is also stored in app as a side effect, which is why callers can ignore it in the
  // return value.
  app = testServer({ now: () => clock.now, ...options });
  return {
    clock,
    // Puts a new Date in place instead of changing the old one, so a date the server took earlier
    // keeps its value.
    advance: (ms: number) => (clock.now = new Date(clock.now.getTime() + ms)),
  };
}

/**
 * For calls that should succeed: it insists on 200 and returns the parsed body. Tests that expect
 * a refusal call app.inject themselves.
 */
const get = async (path: string, token: string) => {
  const response = await app.inject({ url: api(path), headers: bearer(token) });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
};

describe("live counters", () => {
  it("grow every second at a rate the graph shows as a few to tens of Mbps", async () => {
    // Months count from 0 in this constructor, so 4 is May: noon on 10 May 2024, local time.
    const { advance } = clockedServer(new Date(2024, 4, 10, 12, 0));
    const token = await signIn(app);
    let previous = await get("get-current-uploads-downloads", token);
    for (let second = 0; second < 30; second++) {
      advance(1000);
      const reading = await get("get-current-uploads-downloads", token);
      // The app charts four times the growth per second as Mbps.
      const upMbps = 4 * (reading.upload - previous.upload);
      const downMbps = 4 * (reading.download - previous.download);
      // With the factor of 4, the upload counter must grow by more than 0.075 and less than 2.5
      // each second, and the download counter by more than 0.75 and less than 15. A counter that
      // stood still or fell back would give zero or less and fail.
      expect(upMbps).toBeGreaterThan(0.3);
      expect(upMbps).toBeLessThan(10);
      expect(downMbps).toBeGreaterThan(3);
      expect(downMbps).toBeLessThan(60);
      // Moves the base forward, so each difference covers one second and not the time since the
      // start.
      previous = reading;
    }
  });
});

describe("day-by-day traffic", () => {
  it("without a period gives the recent days up to today, oldest first", async () => {
    clockedServer(new Date(2024, 4, 10, 12, 0));
    const token = await signIn(app);
    const { data } = await get("get-daybyday-usage", token);
    expect(data).toHaveLength(7);
    expect(data.at(-1).date).toBe("2024-05-10");
    // Dates written as year, month and day with leading zeros sort as text in the same order as in
    // time, so a plain sort is enough to check the order.
    expect([...data].map((d: { date: string }) => d.date).sort()).toEqual(
      data.map((d: { date: string }) => d.date),
    );
    for (const day of data) expect(day.upload).toBeLessThan(day.download);
  });

  it("for a month gives each of its days, and nothing after today", async () => {
    clockedServer(new Date(2024, 4, 10, 12, 0));
    const token = await signIn(app);
    const february = await get("get-daybyday-usage?start_day=2024-02-01&end_day=2024-02-29", token);
    // 2024 is a leap year, so February has 29 days: i = 0 gives 2024-02-01 and i = 28 gives
    // 2024-02-29. Comparing the full list catches gaps, repeats and wrong order at once.
    expect(february.data.map((d: { date: string }) => d.date)).toEqual(
      Array.from({ length: 29 }, (_, i) => `2024-02-${String(i + 1).padStart(2, "0")}`),
    );
    const may = await get("get-daybyday-usage?start_day=2024-05-01&end_day=2024-05-31", token);
    // The clock stands at 10 May, so of the 31 days asked for only the 1st to the 10th are given.
    // The days ahead are left out without an error.
    expect(may.data).toHaveLength(10);
    // Asking twice tells the same story.
    expect(await get("get-daybyday-usage?start_day=2024-02-01&end_day=2024-02-29", token)).toEqual(
      february,
    );
  });

  it.each([
    ["daily", 7],
    ["weekly", 8],
    ["monthly", 12],
  ])("traffic by %s range has %i periods", async (range, periods) => {
    clockedServer(new Date(2024, 4, 10, 12, 0));
    const token = await signIn(app);
    const answer = await get(`get-usage-traffic?range=${range}`, token);
    expect(answer).toHaveLength(periods);
    for (const period of answer) expect(period.uploads).toBeLessThan(period.downloads);
  });
});

describe("the router", () => {
  it("a refresh reads the device afresh: the up-time moves on, a plain read keeps the last one", async () => {
    const { advance } = clockedServer(new Date(2024, 4, 10, 12, 0));
    const token = await signIn(app);
    const first = await get("get-router-detail", token);
    advance(2 * 3600_000);
    // Two hours have passed, yet a read without refresh must give the very same text as before.
    expect((await get("get-router-detail", token)).up_time).toBe(first.up_time);
    const refreshed = await get("get-router-detail?refresh=yes", token);
    expect(refreshed.up_time).not.toBe(first.up_time);
    // Anchored at the start only, so smaller units may follow the hours. The figure depends on the
    // demo router's starting data and on the two hours added above.
    expect(refreshed.up_time).toMatch(/^3 days, 6 hours/);
    // Count and list come from the same answer and must agree after a refresh has changed the
    // hosts.
    expect(refreshed.connected_host_count).toBe(refreshed.connected_hosts.data.length);
    expect(refreshed.dhcp_client_count).toBe(refreshed.dhcp_clients.data.length);
  });

  it("host lists change across refreshes", async () => {
    clockedServer(new Date(2024, 4, 10, 12, 0));
    const token = await signIn(app);
    // Holds each host list as text, so equal lists collapse into one entry. The clock is not moved
    // here, so a difference can only come from the refresh itself.
    const seen = new Set<string>();
    for (let i = 0; i < 8; i++) {
      seen.add(JSON.stringify((await get("get-router-detail?refresh=yes", token)).connected_hosts));
    }
    // Two different lists in eight refreshes are enough; neighbouring refreshes may give the same
    // one.
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe("test hooks", () => {
  it("are absent unless switched on", async () => {
    // No testHooks option is given, so this checks the default: the path answers 404 like any
    // unknown call.
    app = testServer();
    const response = await app.inject({
      method: "POST",
      url: "/__test/customers",
      payload: { username: "x" },
    });
    expect(response.statusCode).toBe(404);
  });

  it("make separate accounts with the demo records", async () => {
    app = testServer({ testHooks: true });
    const made = await app.inject({
      method: "POST",
      url: "/__test/customers",
      payload: { username: "e2e-tickets", kind: "customer" },
    });
    expect(made.statusCode).toBe(201);
    // The hook's answer supplies the password for the new account, so the test does not need to
    // know how it is chosen.
    const token = await signIn(app, "e2e-tickets", made.json().password);
    const demoToken = await signIn(app);
    await app.inject({
      method: "POST",
      url: api("create-ticket"),
      ...jsonText(token, {
        subject: "Mine",
        priority: "Low",
        type: "Question",
        message: "Only mine",
      }),
    });
    const own = (await get("tickets", token)).data;
    const demo = (await get("tickets", demoToken)).data;
    // The account starts with its own copy of the three demo tickets, and the one just created
    // makes four. The demo account must stay at three, which shows that the copies are separate.
    expect(own).toHaveLength(4);
    expect(demo).toHaveLength(3);
    // A ticket of one customer is not reachable by another.
    const code = own[0].code;
    const foreign = await app.inject({
      url: api(`ticket-detail?code=${code}`),
      headers: bearer(demoToken),
    });
    // The same status as for a ticket that does not exist, so the answer does not reveal that the
    // code belongs to someone else.
    expect(foreign.statusCode).toBe(404);
    // The customer's own replies in the cloned threads carry the new user name.
    const detail = await get(`ticket-detail?code=${own[1].code}`, token);
    expect(detail.threads.map((t: { added_by: string }) => t.added_by)).toContain("e2e-tickets");

    const duplicate = await app.inject({
      method: "POST",
      url: "/__test/customers",
      payload: { username: "e2e-tickets" },
    });
    // The name was taken by the first call in this test, so the second is a conflict and not a
    // reset of the account.
    expect(duplicate.statusCode).toBe(409);
    const firstTime = await app.inject({
      method: "POST",
      url: "/__test/customers",
      payload: { username: "e2e-new", kind: "first-time" },
    });
    expect(firstTime.json()).toMatchObject({ code: "246810" });
  });
});

describe("persistence", () => {
  it("changes survive a restart on the same database file", async () => {
    // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
    // database.
    const dir = mkdtempSync(join(tmpdir(), "portal-"));
    const dbFile = join(dir, "portal.db");
    try {
      app = testServer({ dbFile });
      // Not a constant, because post reads it on each call and the test signs in again after the
      // restart.
      let token = await signIn(app);
      const post = (path: string, fields: Record<string, string>) => {
        const body = form(fields);
        return app.inject({
          method: "POST",
          url: api(path),
          payload: body.payload,
          headers: { ...body.headers, ...bearer(token) },
        });
      };
      expect(
        (await post("change-router-info", { type: "wlan_ssid", value: "Café Wi-Fi" })).statusCode,
      ).toBe(200);
      expect(
        (await post("change-router-info", { type: "wlan_channel", value: "11" })).statusCode,
      ).toBe(200);
      expect(
        (await post("change-router-info", { type: "wlan_password", value: "long enough" }))
          .statusCode,
      ).toBe(200);
      const created = await app.inject({
        method: "POST",
        url: api("create-ticket"),
        ...jsonText(token, {
          subject: "Kept",
          priority: "Urgent",
          type: "Incident",
          message: "Still here?",
        }),
      });
      const code = String(created.json().ticket_code);
      await app.inject({
        method: "POST",
        url: api("update-ticket"),
        ...jsonText(token, { code, message: "Follow-up ✓" }),
      });
      // A password change revokes the customer's other tokens but keeps the one that made the
      // request, which is why this token can still be used after the restart.
      expect(
        (await post("change-password", { old_password: "demo1234", new_password: "changed-99" }))
          .statusCode,
      ).toBe(200);
      // The first server is shut down before the second opens the same file, so what follows can
      // only come from what was stored.
      await app.close();

      app = testServer({ dbFile });
      // The old session is still valid, and the new password is the one that works.
      const router = await get("get-router-detail", token);
      expect(router).toMatchObject({ ssid: "Café Wi-Fi", wlan_channel: "11" });
      token = await signIn(app, "demo", "changed-99");
      const detail = await get(`ticket-detail?code=${code}`, token);
      expect(detail).toMatchObject({ subject: "Kept", status: "Open" });
      // The follow-up was written last and is expected at index 0, so threads are listed newest
      // first.
      expect(detail.threads[0]).toMatchObject({ added_by: "demo", message: "Follow-up ✓" });
      // Seeding happens once: the demo tickets were not added a second time.
      expect((await get("tickets", token)).data).toHaveLength(4);
    } finally {
      // Comes before the directory is removed, so no server is still running on the file, even
      // when a check above has failed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
