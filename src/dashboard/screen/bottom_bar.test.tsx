/*
 * Checks that keyboard movement along the bottom bar shifts focus and the single tab stop without
 * changing the selected page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DashboardPage } from "../../usages/store/dashboard_page";
import { BottomBar } from "./bottom_bar";

describe("the keys on the bottom bar", () => {
  // Home is third of five tabs, so the arrows land on its neighbours and the Home and End keys on
  // the outer two.
  it.each([
    ["ArrowRight", "Graph"],
    ["ArrowLeft", "Usages"],
    ["Home", "Subscription"],
    ["End", "More"],
  ])("%s from Home moves the one tab stop to %s and opens nothing", (key, landed) => {
    const onSelect = vi.fn();
    render(<BottomBar page={DashboardPage.home} onSelect={onSelect} />);
    // Asking for the tab role avoids the round button, which is also named Home.
    fireEvent.keyDown(screen.getByRole("tab", { name: "Home" }), { key });
    const tab = screen.getByRole("tab", { name: landed });
    expect(document.activeElement).toBe(tab);
    expect(screen.getAllByRole("tab").filter((t) => t.tabIndex === 0)).toEqual([tab]);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Home");
    expect(onSelect).not.toHaveBeenCalled();
  });
});
