/*
 * Checks the poll hook's timing against a store that does nothing but record the flag each reading
 * was called with. A test mounts the hook through `openPage`, moves a fake clock forward inside
 * `act`, and counts what was recorded. App state changes are emitted on the fake platform's
 * lifecycle, whose listener the hook adds on mount and drops on unmount.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLivePoll } from "./live_poll";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `poll` is a function, so a test gets the handle of the latest render and not the one from
 * mounting.
 */
function openPage() {
  const readings: boolean[] = [];
  const store = { getLiveGraph: async (first: boolean) => void readings.push(first) };
  const view = renderHook(() => useLivePoll(store));
  return { readings, view, poll: () => view.result.current };
}

const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1_000));

describe("the live poll", () => {
  it("reads once a second from a second after opening, the first reading flagged", async () => {
    const { readings } = openPage();
    // One millisecond short of the first tick. The 3 s that follow end at 3,999 ms, so the ticks
    // at 1,000, 2,000 and 3,000 ms have run: three readings.
    await act(() => vi.advanceTimersByTime(999));
    expect(readings).toEqual([]);
    await seconds(3);
    expect(readings).toEqual([true, false, false]);
  });

  it.each([
    ["a stop", (p: ReturnType<typeof useLivePoll>) => p.stop(), 0],
    ["a start", (p: ReturnType<typeof useLivePoll>) => p.start(), 3],
    [
      "two starts in a row",
      (p: ReturnType<typeof useLivePoll>) => {
        p.start();
        p.start();
      },
      3,
    ],
    [
      "a stop and a start",
      (p: ReturnType<typeof useLivePoll>) => {
        p.stop();
        p.start();
      },
      3,
    ],
  ])("after %s, one timer at most: %i readings in 3 s", async (_name, change, count) => {
    const { readings, poll } = openPage();
    await seconds(1);
    act(() => change(poll()));
    // Two starts leave one timer because `start` clears the running interval first; without that
    // the first one could no longer be stopped.
    expect(vi.getTimerCount()).toBe(count === 0 ? 0 : 1);
    await seconds(3);
    // The 1 is the reading taken before the change; a restarted poll adds those at 2, 3 and 4 s.
    expect(readings).toHaveLength(1 + count);
  });

  it.each(["background", "inactive"] as const)(
    "stops when the app turns %s and stays stopped on return",
    async (state) => {
      const { readings } = openPage();
      await seconds(2);
      act(() => globalThis.fakePlatform.lifecycle.emit(state));
      act(() => globalThis.fakePlatform.lifecycle.emit("active"));
      await seconds(5);
      expect(readings).toHaveLength(2);
      expect(globalThis.fakePlatform.debugLog.lines).toContain(`state = ${state}`);
    },
  );

  it("leaves no timer and no listener behind when the page closes", async () => {
    const { readings, view } = openPage();
    await seconds(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => globalThis.fakePlatform.lifecycle.emit("active"));
    expect(globalThis.fakePlatform.debugLog.lines).not.toContain("state = active");
    await seconds(5);
    expect(readings).toHaveLength(1);
  });

  it("does not restart when the page draws again", async () => {
    const { readings, view } = openPage();
    // 600 ms and 400 ms make up the first period. Had the second render restarted the interval,
    // its first tick would come at 1,600 ms and no reading would be there yet.
    await act(() => vi.advanceTimersByTime(600));
    view.rerender();
    await act(() => vi.advanceTimersByTime(400));
    expect(readings).toHaveLength(1);
  });
});
