/*
 * Drives the offline retry hook against a real AppInfoStore whose repository replies from a
 * script, and against the fake platform's connectivity, which the tests set or emit on. Each
 * failed or finished load changes isHomeLoading, which the hook watches; the tests then read the
 * returned flag and the number of loads sent. Retries come by two paths, a network event and the
 * timer, so the timer tests run on a fake clock.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NO_INTERNET } from "../../shared/text/messages";
import { AppInfoResponse } from "../request/app_info_request";
import { AppInfoStore } from "../store/app_info_store";
import { OFFLINE_RETRY_MS, useOfflineRetry } from "./use_offline_retry";

/** A settings store whose answers are given in turn; the last one repeats. */
function settingsStore(...answers: (string | "ok")[]) {
  // Counts calls and picks the answer: with two answers, calls 1, 2 and 3 read indexes 0, 1 and 1.
  let loads = 0;
  const store = new AppInfoStore({
    async getAppInfo() {
      const message = answers[Math.min(loads++, answers.length - 1)]!;
      const response = new AppInfoResponse();
      if (message !== "ok") Object.assign(response, { hasError: true, message });
      return response;
    },
  });
  return { store, loads: () => loads };
}

const connectivity = () => globalThis.fakePlatform.connectivity;

afterEach(() => {
  // A fake clock left installed would freeze the timers of the next test.
  vi.useRealTimers();
});

describe("the splash screen without a network", () => {
  it("knows the device is offline at start, and follows it", async () => {
    connectivity().state = "none";
    const { result } = renderHook(() => useOfflineRetry(settingsStore("ok").store));
    // The device state arrives through a promise; this empty act lets it settle before the flag is
    // read.
    await act(async () => {});
    expect(result.current).toBe(true);
    act(() => connectivity().emit("wifi"));
    expect(result.current).toBe(false);
  });

  it.each([
    { what: "a failed load is tried again", answers: [NO_INTERNET, "ok"], loads: 2 },
    { what: "a load that went well is not", answers: ["ok"], loads: 1 },
  ])("when the network is back, $what", async ({ answers, loads }) => {
    connectivity().state = "none";
    const { store, loads: sent } = settingsStore(...answers);
    const { unmount } = renderHook(() => useOfflineRetry(store));
    await act(() => store.getAppInfo());
    await act(async () => connectivity().emit("mobile"));
    expect(sent()).toBe(loads);
    unmount();
    expect(connectivity().listenerCount).toBe(0);
  });

  it("does not double a load under way", async () => {
    const { store, loads } = settingsStore(NO_INTERNET);
    renderHook(() => useOfflineRetry(store));
    await act(() => store.getAppInfo());
    // Left unawaited so that the network event comes while the load is running. The hook must skip
    // its retry then, which leaves two loads: the failed one and this one.
    const pending = store.getAppInfo();
    act(() => connectivity().emit("wifi"));
    await act(() => pending);
    expect(loads()).toBe(2);
  });

  it("takes settings that got no answer for no internet, though the device says it is online", async () => {
    // The clock is replaced before the first load, because the retry timer is set when that load
    // ends.
    vi.useFakeTimers();
    connectivity().state = "wifi";
    const { store, loads } = settingsStore(NO_INTERNET, NO_INTERNET, "ok");
    const { result } = renderHook(() => useOfflineRetry(store));
    await act(() => store.getAppInfo());
    expect(result.current).toBe(true);

    // It asks again by itself, while the answers stay away and once more when one comes.
    await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS));
    // The second load also failed, so its end armed a new timer; the third succeeds at 6000 ms and
    // arms none.
    expect([loads(), result.current]).toEqual([2, true]);
    await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS));
    expect([loads(), result.current]).toEqual([3, false]);
    await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS * 3));
    expect(loads()).toBe(3);
  });

  it("leaves a refusal from the portal to the error dialog, and does not ask again", async () => {
    vi.useFakeTimers();
    const { store, loads } = settingsStore("Maintenance until 6 am");
    const { result } = renderHook(() => useOfflineRetry(store));
    await act(() => store.getAppInfo());
    await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS * 3));
    expect([loads(), result.current]).toEqual([1, false]);
  });

  it("stops asking when the splash screen closes", async () => {
    vi.useFakeTimers();
    const { store, loads } = settingsStore(NO_INTERNET);
    const { unmount } = renderHook(() => useOfflineRetry(store));
    await act(() => store.getAppInfo());
    unmount();
    // The failed load had armed a timer; unmounting must clear it, or this wait would bring a
    // second load.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS * 3);
    expect(loads()).toBe(1);
  });
});
