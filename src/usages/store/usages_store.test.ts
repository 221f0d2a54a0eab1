/*
 * Drives the usage store against a fake portal, from the call to the lists and flags a screen
 * reads. Both loads are checked for success and for the same set of failures. The last test covers
 * the dashboard page index, which involves no request.
 */
import { describe, expect, it } from "vitest";
import { ok, fakePortal } from "../../test_support/fake_portal";
import { TOLD_PORTAL_FAILURES } from "../../test_support/portal_failures";
import { UsagesStore } from "./usages_store";

const portal = fakePortal();
const history = { data: [{ upload: "1.25 GB", download: "7.80 GB" }] };

// A load that failed without a reason still says so: the page is empty while it stands.
const failures = TOLD_PORTAL_FAILURES;

describe("the usage history", () => {
  it("fills the list and clears the flags", async () => {
    portal.answer("get-usage", ok(history));
    const store = new UsagesStore();
    // The promise is held back rather than awaited, because the loading flag can be seen only
    // between the start of the call and its answer.
    const load = store.getUsages();
    expect(store.isHomeLoading).toBe(true);
    await load;
    expect(store).toMatchObject({ isHomeLoading: false, hasError: false });
    expect(store.usagesDataList.map((u) => u.upload)).toEqual(["1.25 GB"]);
  });

  // A good answer comes first so that there is a list to lose. The failed load then sets the error
  // and its message without touching the records, which leaves the one entry in place.
  it.each(failures)(
    "keeps the list after %s and holds its message",
    async (_name, failure, _status, message) => {
      portal.answer("get-usage", ok(history));
      const store = new UsagesStore();
      await store.getUsages();
      portal.answer("get-usage", failure);
      await store.getUsages();
      expect(store).toMatchObject({ isHomeLoading: false, hasError: true });
      expect(store.errorStore.errorMessage).toBe(message);
      expect(store.usagesDataList).toHaveLength(1);
    },
  );
});

describe("the usage of a month", () => {
  it("asks for the month's days and fills its own list", async () => {
    portal.answer(
      "get-daybyday-usage",
      ok({ data: [{ date: "2021-02-01", upload: 1, download: 3 }, null] }),
    );
    const store = new UsagesStore();
    await store.getUsagesFilter("2021-02-01", "2021-02-28");
    // The first query entry is the API key, so slice(1) leaves the two days to compare.
    expect(portal.seen[0]?.query.slice(1)).toEqual([
      ["start_day", "2021-02-01"],
      ["end_day", "2021-02-28"],
    ]);
    // The null day counts: it stays in the list as an undefined entry, so positions match the
    // server's answer.
    expect(store.usagesFilterDataList).toHaveLength(2);
    // The two loads fill separate lists, so a month's days never replace the history.
    expect(store.usagesDataList).toEqual([]);
  });

  // The month's load shares its loading flag, error flag and message with the history load, so the
  // same expectations hold.
  it.each(failures)("reports %s", async (_name, failure, _status, message) => {
    portal.answer("get-daybyday-usage", failure);
    const store = new UsagesStore();
    await store.getUsagesFilter("2021-02-01", "2021-02-28");
    expect(store).toMatchObject({ isHomeLoading: false, hasError: true });
    expect(store.errorStore.errorMessage).toBe(message);
  });
});

describe("the dashboard page", () => {
  // Index 2 is the home page and 4 the last in the bar; the log receives the new index as text.
  it("starts on the home page and logs each change", () => {
    const store = new UsagesStore();
    expect(store.page).toBe(2);
    store.changeIndex(4);
    expect(store.page).toBe(4);
    expect(portal.fake().debugLog.lines.at(-1)).toBe("4");
  });
});
