import { getDebugName, reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { SERVER_ERROR } from "../../shared/text/messages";
import { fillResponse } from "../../api/result_response";
import { fakePortal, TOKEN } from "../../test_support/fake_portal";
import {
  deferred,
  fakeRouterRepository,
  reading as routerReading,
  refusedChange,
  ROUTER_JSON,
} from "../../test_support/router_fakes";
import { RouterContainer } from "../entity/router_container";
import { RouterResponse } from "../request/router_request";
import { RouterStore, type RouterStoreRepository } from "./router_store";

/**
 * A successful answer carrying just an ssid, the one field these tests use to tell readings apart.
 */
const reading = (ssid: string) =>
  fillResponse(new RouterResponse(), {
    ok: true,
    status: 200,
    container: RouterContainer.fromJson({ ssid }),
  });
/**
 * An empty message stands for a failure that gives no reason.
 */
const failure = (message: string) =>
  fillResponse(new RouterResponse(), { ok: false, status: 500, message });

/**
 * Reads and refreshes draw from one queue in the order they are called, so a test lists its
 * answers in that order whichever method asks. A call beyond the last answer would get undefined.
 */
function storeAnswering(...answers: RouterResponse[]) {
  const next = async () => answers.shift()!;
  const repository: RouterStoreRepository = {
    getRouter: next,
    getRouterRefresh: next,
    changeRouterInfo: async () => {
      throw new Error("no change expected");
    },
  };
  return new RouterStore(repository);
}

fakePortal();

describe("the router store", () => {
  it("shows a read and ends the loading", async () => {
    const store = storeAnswering(reading("Home"));
    // Not awaited yet: the loading flag has to be up by the time the call returns, before the
    // answer is in.
    const pending = store.getRouter();
    expect(store.isHomeLoading).toBe(true);
    await pending;
    expect(store).toMatchObject({ isHomeLoading: false, hasError: false });
    expect(store.routerResponseData?.container?.ssid).toBe("Home");
  });

  it.each([
    ["a failed refresh", (store: RouterStore) => store.getRefresh()],
    ["a failed read", (store: RouterStore) => store.getRouter()],
  ])("keeps the earlier reading after %s and reports it", async (_name, act) => {
    // The first read takes "Home" and the action under test takes the failure, so "Home" surviving
    // shows that a failure leaves routerResponseData alone.
    const store = storeAnswering(reading("Home"), failure("Router offline"));
    await store.getRouter();
    await act(store);
    expect(store).toMatchObject({ isHomeLoading: false, isRefresh: false, hasError: true });
    expect(store.errorStore.errorMessage).toBe("Router offline");
    expect(store.routerResponseData?.container?.ssid).toBe("Home");
  });

  it.each([
    ["a read", (store: RouterStore) => store.getRouter()],
    ["a refresh", (store: RouterStore) => store.getRefresh()],
  ])("says a server error when %s fails without a reason", async (_name, act) => {
    const store = storeAnswering(failure(""));
    await act(store);
    expect(store.hasError).toBe(true);
    expect(store.errorStore.errorMessage).toBe(SERVER_ERROR);
  });

  it("clears the error with the next success, and the later answer wins", async () => {
    const store = storeAnswering(failure(""), reading("Old"), reading("New"));
    await store.getRefresh();
    // Both refreshes start before either ends. The failure is already used up, so the first call
    // gets "Old" and the second "New".
    await Promise.all([store.getRefresh(), store.getRefresh()]);
    expect(store.hasError).toBe(false);
    expect(store.routerResponseData?.container?.ssid).toBe("New");
  });
});

/** Every value `flag` took while `run` ran, the first one included. */
async function flagsDuring(store: RouterStore, flag: keyof RouterStore, run: () => Promise<void>) {
  // A reaction does not fire for the value it starts with, so the list is seeded with it by hand.
  const seen = [store[flag]];
  // The effect runs on a change of value, so setting a flag to what it already is adds nothing to
  // the list.
  const stop = reaction(
    () => store[flag],
    (value) => seen.push(value),
  );
  await run();
  stop();
  return seen;
}

/** Every error text the store set while `run` ran. */
async function messagesDuring(store: RouterStore, run: () => Promise<void>) {
  const seen: string[] = [];
  // Empty text is skipped, so a reset of the message leaves no entry, and the same text set twice
  // in a row counts once.
  const stop = reaction(
    () => store.errorStore.errorMessage,
    (message) => message && seen.push(message),
  );
  await run();
  stop();
  return seen;
}

// getRefresh lowers isRefresh but does not raise it, so the second row first does the caller's
// part with setRefresh(true). Without that the recorded list would be [false] instead of [false,
// true, false].
describe.each([
  ["getRouter", "isHomeLoading", (s: RouterStore) => s.getRouter()],
  ["getRefresh", "isRefresh", (s: RouterStore) => (s.setRefresh(true), s.getRefresh())],
] as const)("%s", (_name, flag, run) => {
  it("asks with the stored token and clears its flag with the answer", async () => {
    const fake = fakeRouterRepository();
    const store = new RouterStore(fake.api);
    expect(await flagsDuring(store, flag, () => run(store))).toEqual([false, true, false]);
    // Each recorded call starts with its kind, and for a read or refresh the token follows.
    // Comparing the whole list also proves that a single call went out.
    expect(fake.calls.map((call) => call[1])).toEqual([TOKEN]);
    expect(store.routerResponseData?.container?.ssid).toBe("Norvane_Sita");
  });
});

// The wait is raised and dropped before the refresh starts. The list holds just the starting
// false; a getRefresh that raised the flag itself would give [false, true, false].
it("a refresh the screen stopped waiting for does not bring its wait back", async () => {
  const fake = fakeRouterRepository();
  const store = new RouterStore(fake.api);
  store.setRefresh(true);
  store.setRefresh(false);
  expect(await flagsDuring(store, "isRefresh", () => store.getRefresh())).toEqual([false]);
});

describe("a wireless change", () => {
  it("an accepted change leaves the reading as it was and marks the change done", async () => {
    const fake = fakeRouterRepository();
    const store = new RouterStore(fake.api);
    await store.getRouter();
    const earlier = store.routerResponseData;
    expect(
      await flagsDuring(store, "isRouterLoading", () =>
        store.postRouterChange("wlan_channel", "11"),
      ),
    ).toEqual([false, true, false]);
    expect(fake.calls.at(-1)).toEqual(["change", "wlan_channel", "11", TOKEN]);
    expect(store).toMatchObject({ isSuccess: true, hasError: false });
    expect(store.routerResponseData).toBe(earlier);
    expect(store.routerChangeResponseData?.hasError).toBe(false);
    expect(globalThis.fakePlatform.haptics.felt).toEqual(["success"]);
  });

  it.each([
    ["a refusal", refusedChange("The network name is too long"), "The network name is too long"],
    ["no answer", refusedChange("No Internet Connection"), "No Internet Connection"],
    ["an answer that could not be read", refusedChange(""), SERVER_ERROR],
    ["a throw", new Error("stored session unreadable"), SERVER_ERROR],
  ])("%s ends with the overlay gone and a message", async (_name, reply, message) => {
    const fake = fakeRouterRepository();
    const store = new RouterStore(fake.api);
    fake.changes.push(reply);
    const messages = await messagesDuring(store, () => store.postRouterChange("wlan_ssid", "x"));
    expect(store).toMatchObject({ isRouterLoading: false, hasError: true, isSuccess: true });
    expect(store.routerChangeResponseData).toBeUndefined();
    expect(messages).toEqual([message]);
    expect(globalThis.fakePlatform.haptics.felt).toEqual([]);
  });
});

describe("clearCustomerData", () => {
  it("forgets the router, and an answer still on its way changes nothing", async () => {
    const fake = fakeRouterRepository();
    const store = new RouterStore(fake.api);
    await store.getRouter();
    await store.postRouterChange("wlan_channel", "3");
    // The refresh stays pending until the test resolves it, which guarantees that the clearing
    // happens while the answer is still on its way.
    const late = deferred<RouterResponse>();
    fake.refreshes.push(late.promise);
    store.setRefresh(true);
    const pending = store.getRefresh();
    store.clearCustomerData();
    late.resolve(routerReading({ ...ROUTER_JSON, ssid: "Someone else's" }));
    // Waiting for the refresh to end gives the late answer its chance to be applied; checking
    // earlier would pass even if it were.
    await pending;
    expect(store).toMatchObject({
      isHomeLoading: false,
      isRefresh: false,
      isRouterLoading: false,
      isSuccess: false,
      hasError: false,
      routerResponseData: undefined,
      routerChangeResponseData: undefined,
    });
  });
});

describe("the names the dev tools show", () => {
  // One store serves all rows, since they read names and change nothing. The cast lets members be
  // looked up by text.
  const store = new RouterStore(fakeRouterRepository().api) as unknown as Record<string, unknown>;
  it.each([
    "isHomeLoading",
    "isRefresh",
    "isRouterLoading",
    "isSuccess",
    "hasError",
    "routerResponseData",
    "routerChangeResponseData",
    "getRouter",
    "getRefresh",
    "postRouterChange",
    "clearCustomerData",
  ])("%s is named after the store", (member) => {
    // An action carries its name on the function itself, while an observable field has to be asked
    // for through getDebugName.
    const named =
      typeof store[member] === "function"
        ? (store[member] as { name: string }).name
        : getDebugName(store, member);
    expect(named).toBe(`_RouterStore.${member}`);
  });
});
