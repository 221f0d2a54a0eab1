/*
 * Runs the notification store against a fake portal that is told its answer per path and records
 * the requests it sees. The tests follow a fetch through success, failure, recovery and a missing
 * session, checking the list and both flags after each. One test swaps in a hand-held promise
 * instead, to place a sign-out between request and answer.
 */
import { getDebugName, reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { Session } from "../../shared/session/session";
import { fakePortal, ok, refused } from "../../test_support/fake_portal";
import { PORTAL_FAILURES } from "../../test_support/portal_failures";
import type { NotificationResponse } from "../request/notification_request";
import { NotificationStore, type NotificationApi } from "./notification_store";

const portal = fakePortal();

/**
 * The null entry checks that a missing notice keeps its place in the list.
 */
const NOTICES = {
  data: [
    { date: "2021-03-05 14:30:00", title: "Maintenance", desc: "Saturday 1 am", image: "" },
    null,
  ],
};

describe("the notification store", () => {
  it("fills the list in the answer's order, with the loading flag on meanwhile", async () => {
    portal.answer("app-notifications", ok(NOTICES));
    const store = new NotificationStore();
    const flags: boolean[] = [];
    // A reaction reports changes and not the starting value, so the initial false is absent and
    // one fetch gives exactly true, then false.
    const stop = reaction(
      () => store.isHomeLoading,
      (value) => flags.push(value),
    );
    await store.getNotification();
    stop();
    expect(flags).toEqual([true, false]);
    expect(store.hasError).toBe(false);
    expect(store.notificationList.map((n) => n?.title)).toEqual(["Maintenance", undefined]);
    expect(portal.seen[0]?.headers.authorization).toBe("Bearer access-token-1");
  });

  it.each(PORTAL_FAILURES)("keeps the notices after %s", async (_name, failure) => {
    portal.answer("app-notifications", ok(NOTICES));
    const store = new NotificationStore();
    await store.getNotification();
    portal.answer("app-notifications", failure);
    await store.getNotification();
    expect(store.isHomeLoading).toBe(false);
    expect(store.hasError).toBe(true);
    // Two entries because the hole counts; the failed answer left the list untouched.
    expect(store.notificationList).toHaveLength(2);
  });

  it("a later success clears the failure", async () => {
    portal.answer("app-notifications", refused(500, "Down"));
    const store = new NotificationStore();
    await store.getNotification();
    portal.answer("app-notifications", ok({ data: [] }));
    await store.getNotification();
    expect(store.hasError).toBe(false);
    expect(store.notificationList).toEqual([]);
  });

  it("without a stored session sends nothing and ends as a failure", async () => {
    await Session.remove();
    const store = new NotificationStore();
    await store.getNotification();
    expect(portal.seen).toEqual([]);
    expect(store.isHomeLoading).toBe(false);
    expect(store.hasError).toBe(true);
  });

  it("sign-out empties the list, and an answer still on its way stays out", async () => {
    // A placeholder until the store calls the repository, which puts the promise's own resolve
    // here.
    let release: (response: NotificationResponse) => void = () => {};
    const repository: NotificationApi = {
      getNotification: () => new Promise((resolve) => (release = resolve)),
    };
    const store = new NotificationStore(repository);
    const pending = store.getNotification();
    // Lets the store get past its wait for the access token and reach the repository. Without this
    // turn, release could still be the placeholder and pending would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.clearCustomerData();
    const { NotificationRepository } = await import("../notification_repository");
    portal.answer("app-notifications", ok(NOTICES));
    // The late answer is a real success with two entries, so an empty list afterwards shows that
    // it was dropped, not that it failed.
    release(await NotificationRepository.instance.getNotification("t"));
    await pending;
    expect(store.notificationList).toEqual([]);
    expect(store.isHomeLoading).toBe(false);
    expect(store.hasError).toBe(false);
  });

  it("names its observables and its action after the store", () => {
    const store = new NotificationStore();
    // These names are set by the strings in the store's constructor, so renaming there breaks this
    // test.
    expect(getDebugName(store, "notificationList")).toBe("_NotificationStore.notificationList");
    expect(store.getNotification.name).toBe("_NotificationStore.getNotification");
  });
});
