/*
 * Checks the ring's arithmetic by itself first, then the rendered meter before and after its first
 * animation frame. The component starts with an empty arc and sets the real fill in a frame
 * callback, so the second part has to look twice.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProgressRing } from "./progress_ring";
import { ringCircle, ringOffset } from "./ring_math";

/**
 * Frame callbacks run in the order they were requested. The ring requests its own on mounting, so
 * it has run by the time this one resolves, and `act` applies the state it set.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe("the ring's arc", () => {
  // The radius is half of what the stroke leaves: (150 - 20) / 2 = 65.
  it.each([
    [150, 20, 65],
    [150, 10, 70],
  ])("a ring %d across with %d of stroke runs on a radius of %d", (size, room, radius) => {
    expect(ringCircle(size, room)).toEqual({ radius, length: 2 * Math.PI * radius });
  });

  // The offset is the undrawn part, 100 * (1 - 0.25) = 75; fractions outside 0 to 1 are clamped,
  // so -0.5 acts as 0 and 1.5 as 1.
  it.each([
    [0, 100],
    [0.25, 75],
    [1, 0],
    [-0.5, 100],
    [1.5, 0],
  ])("filled %d leaves an offset of %d of 100", (fraction, offset) => {
    expect(ringOffset(100, fraction)).toBeCloseTo(offset);
  });
});

describe("the progress ring", () => {
  const classes = { root: "root", track: "track", arcs: ["shadow", "arc"] };
  const length = ringCircle(150, 20).length;

  // The larger of `fraction` and `least` is drawn. With a length of about 408.4, a fill of 0.4
  // leaves an offset of about 245, and 0.002 shifts it by about 0.8, which `toBeCloseTo` still
  // tells from empty.
  it.each([
    ["a part", 0.4, 0, 0.4],
    ["nothing, with no least fill", 0, 0, 0],
    ["nothing, with a least fill", 0, 0.002, 0.002],
    ["more than the least", 0.5, 0.002, 0.5],
  ])("filling %s draws every arc from empty to its fill", async (_, fraction, least, drawn) => {
    render(
      <ProgressRing
        max={30}
        value={12}
        valueText="12 days remaining"
        fraction={fraction}
        least={least}
        strokeRoom={20}
        classes={classes}
      >
        <p>12 days</p>
      </ProgressRing>,
    );
    const ring = screen.getByRole("meter", { name: "Remaining days" });
    expect(ring.getAttribute("aria-valuetext")).toBe("12 days remaining");
    expect(ring.getAttribute("aria-valuemax")).toBe("30");
    const arcs = () => ["shadow", "arc"].map((name) => ring.querySelector(`.${name}`)!);
    for (const arc of arcs())
      expect(Number(arc.getAttribute("stroke-dashoffset"))).toBeCloseTo(length);
    await nextFrame();
    for (const arc of arcs()) {
      expect(Number(arc.getAttribute("stroke-dashoffset"))).toBeCloseTo(length * (1 - drawn));
    }
    expect(ring.textContent).toBe("12 days");
  });
});
