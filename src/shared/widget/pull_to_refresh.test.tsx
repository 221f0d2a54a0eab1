/*
 * Checks when a pull on the list starts a refresh and what the list shows while one runs. Most
 * cases pull with the `pullToRefresh` helper inside an async `act`, so that state updates and the
 * promise chain behind `onRefresh` settle before the assertions. The cancelled gesture is fired by
 * hand, because the helper ends with a pointerup.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PULL_THRESHOLD, PullToRefresh, pullToRefresh } from "./pull_to_refresh";

function List({ onRefresh }: { onRefresh(): Promise<unknown> | void }) {
  return (
    <PullToRefresh onRefresh={onRefresh} label="Tickets">
      <p>First ticket</p>
    </PullToRefresh>
  );
}

describe("pull-to-refresh", () => {
  // The content moves half as far as the finger, so 138 px gives 69 and 128 px gives exactly 64,
  // which counts; 118 px gives 59, and an upward drag is clamped to 0.
  it.each([
    ["a full pull", 2 * PULL_THRESHOLD + 10, 1],
    ["just enough", 2 * PULL_THRESHOLD, 1],
    ["a short pull", 2 * PULL_THRESHOLD - 10, 0],
    ["an upward drag", -200, 0],
  ])(
    "%s (%i px) refreshes %i times, with a tick as it passes the point",
    async (_case, distance, runs) => {
      const onRefresh = vi.fn();
      render(<List onRefresh={onRefresh} />);
      await act(async () => pullToRefresh(screen.getByText("First ticket"), distance));
      expect(onRefresh).toHaveBeenCalledTimes(runs);
      expect(globalThis.fakePlatform.haptics.felt).toEqual(runs ? ["tick"] : []);
    },
  );

  it("shows the overlay until the refresh ends, and ignores pulls meanwhile", async () => {
    let finish = () => {};
    // `finish` gets the real resolver only once `onRefresh` has run, so the first pull must come
    // before the call to `finish`.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<List onRefresh={onRefresh} />);
    const area = screen.getByTestId("pull-to-refresh");
    await act(async () => pullToRefresh(area));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await act(async () => pullToRefresh(area));
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("clears the overlay when the refresh fails", async () => {
    render(<List onRefresh={() => Promise.reject(new Error("offline"))} />);
    await act(async () => pullToRefresh(screen.getByTestId("pull-to-refresh")));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("does not refresh when the browser takes the gesture over", async () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    const area = screen.getByTestId("pull-to-refresh");
    const init = { pointerId: 3, isPrimary: true, pointerType: "touch", bubbles: true };
    // 300 px would pull the content to its 120 cap, well past 64, so the cancellation alone
    // prevents the refresh.
    await act(async () => {
      area.dispatchEvent(new PointerEvent("pointerdown", { ...init, clientY: 0 }));
      area.dispatchEvent(new PointerEvent("pointermove", { ...init, clientY: 300 }));
      area.dispatchEvent(new PointerEvent("pointercancel", { ...init, clientY: 300 }));
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("leaves vertical scrolling to the browser except a downward pull at the top", async () => {
    render(<List onRefresh={() => {}} />);
    const area = screen.getByTestId("pull-to-refresh");
    expect(area.hasAttribute("data-at-top")).toBe(true);
    area.scrollTop = 50;
    // `data-at-top` follows the scroll handler, so the event is sent by hand after `scrollTop` is
    // set.
    await act(async () => area.dispatchEvent(new Event("scroll")));
    expect(area.hasAttribute("data-at-top")).toBe(false);
  });
});
