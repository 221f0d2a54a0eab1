/*
 * Renders the dial beside an outside paragraph and follows it through opening, choosing an action
 * and each way of closing. Every test gets its own dial and its own record of pressed labels.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SpeedDial } from "./speed_dial";

function renderDial() {
  const pressed: string[] = [];
  const actions = ["First", "Second"].map((label) => ({
    label,
    icon: <span />,
    onPress: vi.fn(() => pressed.push(label)),
  }));
  render(
    <>
      <p>Outside</p>
      <SpeedDial label="Settings" actions={actions} />
    </>,
  );
  const main = screen.getByRole("button", { name: "Settings" });
  // A function, so each call reads the page afresh. The action buttons stay in the DOM while
  // closed, but role queries skip what sits under the `hidden` list, which gives [].
  const shown = () =>
    screen.queryAllByRole("button", { name: /First|Second/ }).map((b) => b.textContent);
  return { main, pressed, shown };
}

describe("the speed dial", () => {
  it("opens its actions above the button, in order, and says so", () => {
    const { main, shown } = renderDial();
    expect(main.getAttribute("aria-expanded")).toBe("false");
    expect(shown()).toEqual([]);
    fireEvent.click(main);
    expect(main.getAttribute("aria-expanded")).toBe("true");
    expect(shown()).toEqual(["First", "Second"]);
  });

  it("an action closes the dial and runs once", () => {
    const { main, pressed, shown } = renderDial();
    fireEvent.click(main);
    fireEvent.click(screen.getByRole("button", { name: "Second" }));
    expect(pressed).toEqual(["Second"]);
    expect(shown()).toEqual([]);
  });

  // The events match the dial's document listeners: it listens for pointerdown, so a bare click on
  // the paragraph would not close it, and Esc is heard on the document wherever the focus is.
  it.each([
    ["the button again", (main: HTMLElement) => fireEvent.click(main)],
    ["Esc", () => fireEvent.keyDown(document, { key: "Escape" })],
    ["a tap beside it", () => fireEvent.pointerDown(screen.getByText("Outside"))],
  ])("%s closes it without running an action", (_name, close) => {
    const { main, pressed, shown } = renderDial();
    fireEvent.click(main);
    close(main);
    expect(shown()).toEqual([]);
    expect(pressed).toEqual([]);
  });
});
