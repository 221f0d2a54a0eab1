/*
 * Checks the key rule twice: first as a pure function from key, tab and count to a target, then
 * through rendered tab pages, where the target must also become selected and focused.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { tabKeyTarget } from "./tab_keys";
import { TabPages } from "./tab_pages";

describe("where a key moves along the tabs", () => {
  // Tabs count from 0, so 4 is the last of five: ArrowRight there wraps to 0, and ArrowLeft from 0
  // wraps to 4.
  it.each([
    ["ArrowRight", 1, 2],
    ["ArrowRight", 4, 0],
    ["ArrowLeft", 1, 0],
    ["ArrowLeft", 0, 4],
    ["Home", 3, 0],
    ["End", 1, 4],
    ["Enter", 2, undefined],
    ["ArrowDown", 2, undefined],
  ])("%s from tab %i of five lands on %s", (key, from, to) => {
    expect(tabKeyTarget(key, from, 5)).toBe(to);
  });

  it("moves nowhere in an empty list", () => {
    // Without the check on the count, Home would answer 0, an index that no tab has.
    expect(tabKeyTarget("Home", 0, 0)).toBeUndefined();
  });
});

function Hosts() {
  // Starting in the middle lets both arrows and both end keys make a visible move.
  const [selected, setSelected] = useState(1);
  return (
    <TabPages
      label="Hosts"
      selected={selected}
      onSelect={setSelected}
      pages={["One", "Two", "Three"].map((label) => ({ label, content: <p>{`${label} page`}</p> }))}
    />
  );
}

describe("the keys on tab pages", () => {
  it.each([
    ["ArrowRight", "Three"],
    ["ArrowLeft", "One"],
    ["Home", "One"],
    ["End", "Three"],
    ["a", "Two"],
  ])("%s from the middle tab opens and focuses %s", (key, landed) => {
    render(<Hosts />);
    fireEvent.keyDown(screen.getByRole("tab", { name: "Two" }), { key });
    const tab = screen.getByRole("tab", { name: landed });
    expect(tab.getAttribute("aria-selected")).toBe("true");
    expect(tab.getAttribute("tabindex")).toBe("0");
    // A dispatched key event moves no focus itself, so after "a", which has no target, the body
    // still has it.
    expect(document.activeElement).toBe(key === "a" ? document.body : tab);
    expect(screen.getAllByRole("tab", { selected: true })).toHaveLength(1);
  });
});
