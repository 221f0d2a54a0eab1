/*
 * Runs the home store's four loads against a fake portal and checks the state each leaves behind.
 * One table describes the loads, so the same success and failure tests run for each of them.
 * Separate tests cover what the loads share, namely the status field, the token and the offline
 * case, and the last group pins the debug names of several stores.
 */
import { getDebugName, reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { ok, refused, fakePortal } from "../../test_support/fake_portal";
import { PORTAL_FAILURES } from "../../test_support/portal_failures";
import { InvoiceStore } from "../../invoice/store/invoice_store";
import { ProfileStore } from "../../profile/store/profile_store";
import { UsagesStore } from "../../usages/store/usages_store";
import { HomeStore } from "./home_store";

const portal = fakePortal();

/**
 * The keys are the last part of each request path and must equal the `path` values in the table
 * below, which look up their bodies here.
 */
const answers = {
  banners: { data: [{ image: "https://cdn.test/a.png" }, { image: "https://cdn.test/b.png" }] },
  "get-profile": { profile: { first_name: "Asha" }, subscription: { expire_in_days: 12 } },
  "get-usage": { data: [{ upload: "1.25 GB", download: "7.80 GB" }] },
  "get-daybyday-usage": { data: [{ date: "2021-03-05", upload: 1, download: 3 }] },
};

/** Each action with the flags, list and response field it owns. */
const actions = [
  {
    name: "getBanner",
    path: "banners",
    run: (s: HomeStore) => s.getBanner(),
    loading: "isBannerLoading",
    error: "hasBannerError",
    // The list is read through a function so that a test sees the store's present list after each
    // call, even if the call replaced it.
    list: (s: HomeStore) => s.bannerList,
    field: (s: HomeStore) => s.bannerResponseData,
    keepsMessage: true,
  },
  {
    name: "getProfile",
    path: "get-profile",
    run: (s: HomeStore) => s.getProfile(),
    loading: "isProfileLoading",
    error: "hasProfileError",
    list: undefined,
    field: (s: HomeStore) => s.profileResponseData,
    keepsMessage: true,
  },
  {
    name: "getUsages",
    path: "get-usage",
    run: (s: HomeStore) => s.getUsages(),
    loading: "isUsageLoading",
    error: "hasUsagesError",
    list: (s: HomeStore) => s.usagesDataList,
    field: (s: HomeStore) => s.usagesResponseData,
    keepsMessage: true,
  },
  {
    name: "getGraph",
    path: "get-daybyday-usage",
    run: (s: HomeStore) => s.getGraph(),
    loading: "isGraphLoading",
    error: "hasGraphError",
    list: (s: HomeStore) => s.graphDataList,
    // The graph load differs from the others: after a failure its response carries an empty
    // message, which `keepsMessage: false` records.
    field: (s: HomeStore) => s.graphResponseData,
    keepsMessage: false,
  },
] as const;

const failures = PORTAL_FAILURES;

describe.each(actions)("$name", ({ path, run, loading, error, list, field, keepsMessage }) => {
  it("applies a 200 answer and returns the response it keeps", async () => {
    portal.answer(path, ok(answers[path]));
    const store = new HomeStore();
    const flags: boolean[] = [];
    // A reaction skips the starting value and reports changes, so [true, false] proves that the
    // flag began false, rose once and fell once.
    const stop = reaction(
      () => store[loading],
      (value) => flags.push(value),
    );
    const response = await run(store);
    stop();
    expect(flags).toEqual([true, false]);
    expect(store[error]).toBe(false);
    expect(store.statusCode).toBe(200);
    // The store must keep the very object it returned, not an equal copy.
    expect(field(store)).toBe(response);
    if (list) expect(list(store).length).toBeGreaterThan(0);
  });

  it.each(failures)(
    "after %s keeps the list and records the status",
    async (_n, failure, status, message) => {
      portal.answer(path, ok(answers[path]));
      const store = new HomeStore();
      // A good answer first fills the list; without it, an unchanged list after the failure would
      // prove nothing.
      await run(store);
      // Copied, because a reference to the store's own list would follow any change made in place
      // and the comparison would still pass. The profile load has no list and skips the check.
      const before = list ? [...list(store)] : [];
      portal.answer(path, failure);
      const response = await run(store);
      expect(store[loading]).toBe(false);
      expect(store[error]).toBe(true);
      expect(store.statusCode).toBe(status);
      expect(response.message).toBe(keepsMessage ? message : "");
      expect(field(store)).toBe(response);
      if (list) expect([...list(store)]).toEqual(before);
    },
  );
});

describe("the home store", () => {
  // The earlier usage call sets the status to 200, which the offline profile call must leave
  // alone. The returned response does have an undefined status, and loadHome tests that response,
  // so it stops even though the store still says 200.
  it("sends no profile call offline and keeps the last status", async () => {
    portal.answer("get-usage", ok(answers["get-usage"]));
    const store = new HomeStore();
    await store.getUsages();
    portal.fake().reachability.reachable = false;
    const pending = store.getProfile();
    // Read before the await: the loading flag must rise as soon as the call is made.
    expect(store.isProfileLoading).toBe(true);
    const response = await pending;
    expect(store.isProfileLoading).toBe(false);
    expect(response).toMatchObject({
      message: "Please check internet connection and try again",
      statusCode: undefined,
      container: undefined,
    });
    expect(store.profileResponseData).toBe(response);
    expect(store.statusCode).toBe(200);
    // The usage request is the only one seen, so the profile call ended before reaching the
    // portal.
    expect(portal.seen.map((s) => s.path)).toEqual(["/api/v1/customer/get-usage"]);
  });

  // The four loads share one status field, so a later success hides an earlier failure: 404
  // becomes 200 here.
  it("holds the status of the latest call", async () => {
    portal.answer("get-usage", refused(404, "No usage"));
    portal.answer("get-daybyday-usage", ok(answers["get-daybyday-usage"]));
    const store = new HomeStore();
    await store.getUsages();
    expect(store.statusCode).toBe(404);
    await store.getGraph();
    expect(store.statusCode).toBe(200);
  });

  // An empty list in a 200 is a real answer and replaces the old banners, unlike a failure, which
  // keeps them.
  it("empties the banners on a 200 with an empty list", async () => {
    portal.answer("banners", ok(answers.banners));
    const store = new HomeStore();
    await store.getBanner();
    portal.answer("banners", ok({ data: [] }));
    await store.getBanner();
    expect(store.bannerList).toEqual([]);
    expect(store).toMatchObject({ hasBannerError: false, statusCode: 200 });
  });

  it("sends the stored token with every call", async () => {
    for (const [path, body] of Object.entries(answers)) portal.answer(path, ok(body));
    const store = new HomeStore();
    // The loads run side by side and may arrive in any order, which doesn't matter because the
    // four expected headers are equal.
    await Promise.all([store.getBanner(), store.getProfile(), store.getUsages(), store.getGraph()]);
    expect(portal.seen.map((s) => s.headers.authorization)).toEqual(
      Array(4).fill("Bearer access-token-1"),
    );
  });
});

describe("the names the dev tools show", () => {
  it.each([
    [() => new HomeStore(), "connectionStatus", "_HomeStore.connectionStatus"],
    [() => new HomeStore(), "getGraph", "_HomeStore.getGraph"],
    [() => new ProfileStore(), "isHomeLoading", "_ProfileStore.isHomeLoading"],
    [() => new InvoiceStore(), "invoiceData", "_InvoiceStore.invoiceData"],
    [() => new UsagesStore(), "page", "_UsagesStore.page"],
    [() => new UsagesStore(), "changeIndex", "_UsagesStore.changeIndex"],
  ])("%#: %s is named %s", (make, member, name) => {
    // The members are looked up by a name held in a string, which the store's own type doesn't
    // allow.
    const store = make() as unknown as Record<string, unknown>;
    // An action is a function and carries its name itself; an observable field has to be asked for
    // through MobX.
    const named =
      typeof store[member] === "function"
        ? (store[member] as { name: string }).name
        : getDebugName(store, member);
    expect(named).toBe(name);
  });
});
