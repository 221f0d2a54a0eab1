/*
 * Renders the header with different platforms and handlers and checks it through roles and
 * accessible names. The back arrow is recognised by its path data, the buttons by the handlers
 * that were passed, and the trailing element by its place in the title row.
 */
import { mdiArrowLeft, mdiChevronLeft } from "@mdi/js";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { DeviceOs } from "../../platform/device_os";
import { ScreenHeader } from "./screen_header";

/**
 * The icons have no name to look up, so the `d` of the button's first path tells them apart.
 */
const iconPath = (button: HTMLElement) => button.querySelector("path")?.getAttribute("d");

describe("the screen header", () => {
  // Only iOS gets the chevron; Android and the web share the arrow.
  it.each([
    ["ios", mdiChevronLeft],
    ["android", mdiArrowLeft],
    ["web", mdiArrowLeft],
  ] as const)("on %s draws its own back arrow, which closes the screen", (os: DeviceOs, path) => {
    const onBack = vi.fn();
    render(<ScreenHeader title="Profile" onBack={onBack} os={os} />);
    const back = screen.getByRole("button", { name: "Back" });
    expect(iconPath(back)).toBe(path);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  // A button appears only when its handler is given. The lists are compared in document order, so
  // Back must also come before Notifications.
  it.each([
    [{}, ["Profile"], []],
    [{ onBack: vi.fn() }, ["Profile"], ["Back"]],
    [{ onBell: vi.fn() }, ["Profile"], ["Notifications"]],
    [{ onBack: vi.fn(), onBell: vi.fn() }, ["Profile"], ["Back", "Notifications"]],
  ])("with %j shows the title and the buttons asked for", (handlers, headings, buttons) => {
    render(<ScreenHeader title="Profile" os="android" {...handlers} />);
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(headings);
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the row without
    // handlers needs.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(
      buttons,
    );
  });

  it("ends the title row with what it is given, which is no button", () => {
    render(<ScreenHeader title="Router Detail" os="android" trailing={<span>bell</span>} />);
    // The heading's parent is taken as the row, so the trailing element has to be its direct last
    // child, not merely somewhere in the header.
    const row = screen.getByRole("heading").parentElement!;
    expect(row.lastElementChild?.textContent).toBe("bell");
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});
