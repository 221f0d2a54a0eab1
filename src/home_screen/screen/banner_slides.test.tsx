/*
 * Drives the slides with fake timers and hand-made events, and judges them by two things: the
 * indexes passed to onChange and the picture a screen reader would find. setup renders the slides
 * and returns an array that keeps filling as they turn, so a test can read it again after each
 * step. It starts with 0, reported on mount.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Banner } from "../../invoice/entity/banner";
import { AUTOPLAY_MS, BannerSlides } from "./banner_slides";

const banners = ["One", "Two", "Three"].map((title) =>
  Banner.fromJson({ title, url: null, image: `https://portal.test/${title}.png` }),
);

/** The banner in the middle, as a screen reader finds it. */
const shown = () => screen.getAllByRole("img").map((img) => img.getAttribute("alt"));
/**
 * The moving strip is found by its inline transform; its parent is the viewport, which carries the
 * pointer, focus and key handlers.
 */
const track = () => document.querySelector("[style*=translateX]") as HTMLElement;

function setup(list = banners) {
  const changes: number[] = [];
  render(<BannerSlides banners={list} onChange={(index) => changes.push(index)} />);
  return changes;
}

describe("the banner slides", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The positions run 1, 2, 3, 4, where 4 is the copy of the first banner and reports (4 - 1 + 3)
  // % 3 = 0. The jump from 4 back to 1 also gives 0, so nothing is reported twice.
  it("turn every five seconds without end, reporting each banner in the middle", () => {
    const changes = setup();
    expect(shown()).toEqual(["Banner: One"]);
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
      // The jump off a copy happens only when a transition ends, so the event is fired by hand.
      fireEvent.transitionEnd(track());
      // Leaves time for the animation frame that switches sliding on again after the jump.
      act(() => vi.advanceTimersByTime(20));
    }
    expect(changes).toEqual([0, 1, 2, 0]);
    expect(shown()).toEqual(["Banner: One"]);
    // Back on the first banner itself, not on its copy, so the next turn goes on to "Two".
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(changes.at(-1)).toBe(1);
  });

  // A swipe right from position 1 lands on position 0, the copy of "Three", which reports (0 - 1 +
  // 3) % 3 = 2.
  it.each([
    ["left", -120, 1, "Banner: Two"],
    ["right", 120, 2, "Banner: Three"],
  ])("turn with a swipe to the %s", (_side, dx, index, alt) => {
    const changes = setup();
    const viewport = track().parentElement!;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200 + dx });
    expect(changes.at(-1)).toBe(index);
    expect(shown()).toEqual([alt]);
  });

  it.each([
    ["a pointer is on them", (viewport: HTMLElement) => fireEvent.pointerOver(viewport)],
    ["they have the focus", (viewport: HTMLElement) => fireEvent.focus(viewport)],
  ])("stand still while %s, and turn again after", (_while, hold) => {
    const changes = setup();
    const viewport = track().parentElement!;
    hold(viewport);
    act(() => vi.advanceTimersByTime(3 * AUTOPLAY_MS));
    expect(changes).toEqual([0]);
    // Both holds are released whichever one was set; releasing the other changes nothing.
    fireEvent.pointerLeave(viewport);
    fireEvent.blur(viewport);
    // The wait starts from zero after a hold, so a full interval is needed for the next turn.
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(changes).toEqual([0, 1]);
  });

  it("stand still when the system asks for reduced motion", () => {
    const original = window.matchMedia.bind(window);
    const matchMedia = vi
      .spyOn(window, "matchMedia")
      .mockImplementation((query) => ({ ...original(query), matches: true }));
    try {
      const changes = setup();
      act(() => vi.advanceTimersByTime(3 * AUTOPLAY_MS));
      expect(changes).toEqual([0]);
    } finally {
      // Restored even when an expectation fails, or the later tests would also run with reduced
      // motion.
      matchMedia.mockRestore();
    }
  });

  it.each([
    ["ArrowRight", "Banner: Two"],
    ["ArrowLeft", "Banner: Three"],
  ])("turn with the %s key", (key, alt) => {
    setup();
    fireEvent.keyDown(track().parentElement!, { key });
    expect(shown()).toEqual([alt]);
  });

  it("stay put after a short nudge", () => {
    const changes = setup();
    const viewport = track().parentElement!;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 200 });
    // Ten pixels stay under the 24 that a swipe must exceed at any width.
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 190 });
    expect(changes).toEqual([0]);
  });

  it("hold a single banner still", () => {
    const changes = setup(banners.slice(0, 1));
    act(() => vi.advanceTimersByTime(3 * AUTOPLAY_MS));
    expect(changes).toEqual([0]);
    expect(shown()).toEqual(["Banner: One"]);
  });
});
