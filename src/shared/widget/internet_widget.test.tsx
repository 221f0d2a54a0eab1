/*
 * Renders the no-internet view with the real LottiePlayer, while lottie-web, fetch and matchMedia
 * are mocked, so the tests can read which options reach the player and how often the network is
 * asked. The mocks and the animation cache outlive a single test, so beforeEach empties the cache
 * and gives fetch a good answer again, and tests that count loadAnimation calls clear that mock
 * first.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkWidget, preloadNoInternetView } from "./internet_widget";
import { forgetAnimations } from "./lottie_player";

/**
 * vi.mock is moved above the imports, so its factory can only use values that vi.hoisted creates
 * just as early; a plain const would not exist yet.
 */
const lottie = vi.hoisted(() => {
  const animation = { addEventListener: vi.fn(), goToAndStop: vi.fn(), destroy: vi.fn() };
  return { animation, loadAnimation: vi.fn(() => animation) };
});
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: { loadAnimation: lottie.loadAnimation },
}));

function reducedMotion(on: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) =>
      ({
        matches: on && query.includes("reduce"),
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

const ANIMATION = { v: "5.7.4", layers: [] };

describe("the no-internet view", () => {
  beforeEach(() => {
    vi.restoreAllMocks();
    forgetAnimations();
    // Each call builds a new Response, because a body can be read only once.
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => Response.json(ANIMATION));
  });

  it("tells the customer what is wrong while visible", () => {
    reducedMotion(false);
    render(<NetworkWidget visible />);
    expect(screen.getByText("Oooops! No Connection")).toBeTruthy();
    expect(screen.getByText("Please check your internet connection and try again")).toBeTruthy();
  });

  it("shows nothing while not visible", () => {
    render(<NetworkWidget visible={false} />);
    expect(screen.queryByText("Oooops! No Connection")).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])("with reduced motion %s the animation plays: %s", async (reduced, plays) => {
    reducedMotion(reduced);
    const fetch = vi.mocked(globalThis.fetch);
    lottie.loadAnimation.mockClear();
    const { unmount } = render(<NetworkWidget visible />);
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    const options = lottie.loadAnimation.mock.calls[0] as unknown as [
      { autoplay: boolean; animationData: unknown },
    ];
    expect(options[0].autoplay).toBe(plays);
    expect(options[0].animationData).toEqual(ANIMATION);
    expect(String(fetch.mock.calls[0]?.[0])).toBe("/assets/images/no-internet.json");
    unmount();
    expect(lottie.animation.destroy).toHaveBeenCalled();
  });

  it("has its animation when the network is already gone, once it was preloaded", async () => {
    reducedMotion(false);
    const fetch = vi.mocked(globalThis.fetch);
    preloadNoInternetView();
    // The preload must have reached fetch before fetch starts to fail; otherwise its own request
    // could be the rejected one, and the cache would drop the entry.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    fetch.mockRejectedValue(new TypeError("Failed to fetch"));
    lottie.loadAnimation.mockClear();
    render(<NetworkWidget visible />);
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    // Still one call: the player took its data from the cache that the preload filled.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
