/*
 * Covers how pages turn: the swipe arithmetic alone, then taps, arrow keys and pointer drags on a
 * rendered two-page example. The example's parent holds the selected index, as TabPages only asks
 * for a change through `onSelect`. Results are read from the one panel that is not hidden.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { swipeTarget, TabPages } from "./tab_pages";

function Billing({
  onReselect,
  onTap,
}: {
  onReselect?: (index: number) => void;
  onTap?: (index: number) => void;
}) {
  const [selected, setSelected] = useState(0);
  return (
    <TabPages
      label="Billing"
      selected={selected}
      onSelect={setSelected}
      onReselect={onReselect}
      onTap={onTap}
      pages={[
        { label: "Invoices", content: <p>Invoice list</p> },
        { label: "Subscriptions", content: <p>Subscription list</p> },
      ]}
    />
  );
}

/**
 * All pages stay mounted, so finding a page's text proves nothing about what is on show. `hidden:
 * true` lets the query return the hidden panels as well, and the filter then drops those marked
 * aria-hidden.
 */
const shownPanel = () =>
  screen.getAllByRole("tabpanel", { hidden: true }).filter((p) => !p.hasAttribute("aria-hidden"));

describe("where a swipe lands", () => {
  // The view is 400 px wide and a swipe needs a fifth of it, 80 px: -60 stays on page 0 while -200
  // turns to page 1. Results are held within 0 and 2, the ends of three pages.
  it.each([
    [0, -60, 0, "too short"],
    [0, -200, 1, "left: the next page"],
    [1, 200, 0, "right: the page before"],
    [0, 200, 0, "right past the first page"],
    [2, -300, 2, "left past the last page"],
    [1, -1000, 2, "a long swipe still turns one page"],
  ])("from page %i, %i px lands on %i (%s)", (from, dx, to) => {
    expect(swipeTarget(from, 3, dx, 400)).toBe(to);
  });
});

describe("tab pages", () => {
  it("tie each tab to its page and show only the selected one", () => {
    render(<Billing />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["true", "false"]);
    const panel = shownPanel();
    expect(panel).toHaveLength(1);
    expect(panel[0]?.getAttribute("aria-labelledby")).toBe(tabs[0]?.id);
    expect(tabs[0]?.getAttribute("aria-controls")).toBe(panel[0]?.id);
  });

  // The last column lists the indexes given to `onReselect`. In the third row the first tap
  // selects page 1 through `onSelect`, so only the second tap finds it already on show and reports
  // [1].
  it.each([
    ["a tap on the other tab", ["Subscriptions"], "Subscription list", []],
    ["a tap on the tab on show", ["Invoices"], "Invoice list", [0]],
    ["going there and tapping again", ["Subscriptions", "Subscriptions"], "Subscription list", [1]],
  ])("%s", (_case, taps, shown, reselected) => {
    const onReselect = vi.fn();
    render(<Billing onReselect={onReselect} />);
    for (const name of taps) fireEvent.click(screen.getByRole("tab", { name }));
    expect(shownPanel()[0]?.textContent).toBe(shown);
    expect(onReselect.mock.calls.map(([index]) => index)).toEqual(reselected);
  });

  it("reports each tap, on show or not, but no arrow key or swipe", async () => {
    const onTap = vi.fn();
    render(<Billing onTap={onTap} />);
    fireEvent.click(screen.getByRole("tab", { name: "Invoices" }));
    fireEvent.click(screen.getByRole("tab", { name: "Subscriptions" }));
    // ArrowRight on the last of two tabs wraps to the first, so the swipe below starts from the
    // invoices and has a page to turn to.
    fireEvent.keyDown(screen.getByRole("tab", { name: "Subscriptions" }), { key: "ArrowRight" });
    // Climbs from the panel to the strip and then to the viewport, the element that carries the
    // drag handlers.
    const viewport = screen.getByText("Invoice list").closest("[role=tabpanel]")?.parentElement
      ?.parentElement as HTMLElement;
    // A test DOM does no layout and reports a width of 0, for which `swipeTarget` stays on the
    // selected page; without this value no swipe would turn.
    Object.defineProperty(viewport, "clientWidth", { value: 400 });
    const init = { pointerId: 1, isPrimary: true, pointerType: "touch", bubbles: true };
    // Events sent with `dispatchEvent` are not wrapped by the testing library, so `act` has to
    // apply the state updates before the page is read.
    await act(async () => {
      viewport.dispatchEvent(
        new PointerEvent("pointerdown", { ...init, clientX: 350, clientY: 100 }),
      );
      viewport.dispatchEvent(
        new PointerEvent("pointermove", { ...init, clientX: 50, clientY: 100 }),
      );
      viewport.dispatchEvent(new PointerEvent("pointerup", { ...init, clientX: 50, clientY: 100 }));
    });
    expect(shownPanel()[0]?.textContent).toBe("Subscription list");
    expect(onTap.mock.calls.map(([index]) => index)).toEqual([0, 1]);
  });

  it("turns with the arrow keys", () => {
    render(<Billing />);
    fireEvent.keyDown(screen.getByRole("tab", { name: "Invoices" }), { key: "ArrowRight" });
    expect(shownPanel()[0]?.textContent).toBe("Subscription list");
    fireEvent.keyDown(screen.getByRole("tab", { name: "Subscriptions" }), { key: "ArrowRight" });
    expect(shownPanel()[0]?.textContent).toBe("Invoice list");
  });

  // Distances count from the press at (350, 100). The first path ends 300 px to the left, past the
  // 80 px needed. The second opens with 5 px sideways against 100 px down, so it is taken as a
  // scroll, although its last point is 200 px to the left.
  it.each([
    [
      "a sideways swipe",
      [
        [250, 105],
        [50, 110],
      ],
      "Subscription list",
    ],
    [
      "a mostly vertical drag",
      [
        [345, 200],
        [150, 400],
      ],
      "Invoice list",
    ],
  ])("%s", async (_case, path, shown) => {
    render(<Billing />);
    const viewport = screen.getByText("Invoice list").closest("[role=tabpanel]")?.parentElement
      ?.parentElement as HTMLElement;
    Object.defineProperty(viewport, "clientWidth", { value: 400 });
    const init = { pointerId: 1, isPrimary: true, pointerType: "touch", bubbles: true };
    const fire = (type: string, [clientX, clientY]: readonly number[]) =>
      viewport.dispatchEvent(new PointerEvent(type, { ...init, clientX, clientY }));
    await act(async () => {
      fire("pointerdown", [350, 100]);
      for (const point of path) fire("pointermove", point);
      // Lets go where the last move ended; the fallback would only serve an empty path.
      fire("pointerup", path.at(-1) ?? [350, 100]);
    });
    expect(shownPanel()[0]?.textContent).toBe(shown);
  });
});
