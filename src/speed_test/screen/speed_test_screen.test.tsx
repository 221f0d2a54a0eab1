/*
 * Drives the speed test screen with a real store, a fake portal and a meter that the test plays by
 * hand. Starting a test from the screen adds an entry to `runs`; the test then emits meter events
 * through that entry and looks at what the screen shows, or at whether the run was cancelled.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeterEvent } from "../../platform/speed_meter/speed_meter";
import type { SpeedMeter } from "../../platform/speed_meter/speed_meter_client";
import { ConnectivityStore } from "../../shared/store/connectivity_store";
import { answerPost, fakePortal, ok } from "../../test_support/fake_portal";
import { SpeedTestStore } from "../store/speed_test_store";
import { SpeedTestScreen } from "./speed_test_screen";

const portal = fakePortal();

/**
 * Call it after setting the connection a test needs, since it renders the screen at once.
 */
function setup() {
  portal.answer(
    "speedtest-targets",
    ok({
      test_id: "b".repeat(32),
      latency_url: "/ping",
      results: [{ urls: { "ws:///ndt/v7/download": "/d", "ws:///ndt/v7/upload": "/u" } }],
    }),
  );
  portal.answer("speedtest-results", ok({ data: [], plan_name: "Fiber 100 Mbps" }));
  answerPost(portal, "speedtest-results", ok({ result: "success", message: "saved" }));
  const runs: { emit(event: MeterEvent): void; cancel: ReturnType<typeof vi.fn> }[] = [];
  // This meter measures nothing and never finishes by itself: a run moves on only when the test
  // calls its `emit`.
  const meter: SpeedMeter = (_plan, emit) => {
    const cancel = vi.fn();
    runs.push({ emit, cancel });
    return { cancel, ended: Promise.resolve() };
  };
  const store = new SpeedTestStore(undefined, meter);
  const view = render(<SpeedTestScreen store={store} />);
  return { store, runs, view };
}

const startButton = () => screen.getByRole("button", { name: "Start" });
/**
 * The text of the status element inside the "Test" region, where the spoken result appears.
 */
const announced = () => within(screen.getByRole("region", { name: "Test" })).getByRole("status");

// The connectivity store is one shared instance; left on "mobile", it would make a later test meet
// the dialog instead of a started run.
afterEach(() => ConnectivityStore.instance.setConnectionStatus(undefined));

describe("the speed test screen", () => {
  it("on mobile data says what a test uses and asks once before it starts", async () => {
    ConnectivityStore.instance.setConnectionStatus("mobile");
    const { runs, store } = setup();
    fireEvent.click(startButton());
    // The figure comes from (100 + 50) Mbit/s × 10 s / 8 = 187.5 million bytes.
    const dialog = await screen.findByRole("dialog");
    // No result yet: ten seconds each way at the plan's 100 and half of it up.
    await vi.waitFor(() => expect(dialog.textContent).toContain("about 187.5 MB"));
    fireEvent.click(within(dialog).getByRole("button", { name: "Not now" }));
    expect(runs).toEqual([]);

    // Declining is not remembered, so the second press must ask again.
    fireEvent.click(startButton());
    fireEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Start test" }),
    );
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    // Ends the first run so that Start can be pressed again; this time consent is remembered and a
    // second run begins without a dialog.
    act(() => store.cancel());
    fireEvent.click(startButton());
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("announces the result once, at the end, and stops a test when it closes", async () => {
    const { runs, view } = setup();
    fireEvent.click(startButton());
    // The run begins only after the targets have been fetched, so its entry appears some time
    // after the click.
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    act(() => runs[0]!.emit({ kind: "progress", phase: "download", mbps: 42, bytesUsed: 5e6 }));
    expect(screen.getByText("Download")).toBeTruthy();
    expect(screen.getByText("Data used: 5.0 MB")).toBeTruthy();
    // Progress is visible on screen but must not reach the status element, or a screen reader
    // would speak every update.
    expect(announced().textContent).toBe("");
    act(() =>
      runs[0]!.emit({
        kind: "done",
        result: {
          downloadMbps: 42,
          uploadMbps: 9,
          latencyIdleMs: 20,
          jitterMs: 2,
          latencyDownloadMs: 80,
          latencyUploadMs: 90,
          bytesUsed: 6e7,
          durationMs: 21_000,
        },
      }),
    );
    // The worse loaded latency, 90 ms, is over the top row's 60 but within 150, and 42/9 Mbps
    // clears 10/3, hence this verdict.
    expect(announced().textContent).toBe(
      "Speed test finished: download 42.0 Mbps, upload 9.00 Mbps, latency 20 ms. Good for video calls",
    );
    expect(screen.getByRole("button", { name: "Report a problem" })).toBeTruthy();

    fireEvent.click(startButton());
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    // The second run is still going, so closing the screen has something to cancel.
    view.unmount();
    expect(runs[1]!.cancel).toHaveBeenCalledOnce();
  });
});
