import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOfflineRetry } from "./use_offline_retry";

function settingsStore(hasError: boolean, isHomeLoading = false) {
  const store = { hasError, isHomeLoading, loads: 0, getAppInfo: async () => void store.loads++ };
  return store;
}

const connectivity = () => globalThis.fakePlatform.connectivity;

describe("the splash screen without a network", () => {
  it("knows the device is offline at start, and follows it", async () => {
    connectivity().state = "none";
    const { result } = renderHook(() => useOfflineRetry(settingsStore(true)));
    await act(async () => {});
    expect(result.current).toBe(true);
    act(() => connectivity().emit("wifi"));
    expect(result.current).toBe(false);
  });

  it.each([
    { what: "a failed load is tried again", hasError: true, loading: false, loads: 1 },
    { what: "a load that went well is not", hasError: false, loading: false, loads: 0 },
    { what: "a load under way is not doubled", hasError: true, loading: true, loads: 0 },
  ])("when the network is back, $what", async ({ hasError, loading, loads }) => {
    connectivity().state = "none";
    const store = settingsStore(hasError, loading);
    const { unmount } = renderHook(() => useOfflineRetry(store));
    await act(async () => {});
    act(() => connectivity().emit("mobile"));
    expect(store.loads).toBe(loads);
    unmount();
    expect(connectivity().listenerCount).toBe(0);
  });
});
