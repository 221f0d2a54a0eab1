/*
 * Renders the dashboard with real stores over fake repositories and a fake platform, then drives
 * it by clicks, connectivity reports and a theme change. `openDashboard` is the common way in: it
 * fetches the page chunks, picks the page before the first render and lets the pending promises
 * settle. Tests that aren't about the pages open on page 4, so the home page and its loads stay
 * out of them.
 */
import { brand } from "../../../brand.config";
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { HomeStore } from "../../home_screen/store/home_store";
import { fakeHomeRepositories, renderWithStores } from "../../test_support/home_fakes";
import { DashboardPage } from "../../usages/store/dashboard_page";
import { UsagesStore } from "../../usages/store/usages_store";
import { DashboardScreen, preloadPages } from "./dashboard_screen";

vi.mock("../../home_screen/screen/traffic_bar_chart", () => ({ default: () => null }));
// The graph page polls its own store; here only its place among the pages matters.
vi.mock("../../live_graph/screen/live_graph_screen", () => ({
  // The label makes the section a region named Graph, which the page test looks up.
  LiveGraph: () => <section aria-label="Graph" />,
}));

async function openDashboard(page: DashboardPage = DashboardPage.home) {
  // As in the app, where the pages' chunks are fetched while the splash screen shows.
  await preloadPages();
  const { repositories, calls } = fakeHomeRepositories();
  const usages = new UsagesStore();
  usages.changeIndex(page);
  const view = renderWithStores(<DashboardScreen />, new HomeStore(repositories), usages);
  // An empty `act` lets the promises started on mounting, such as the first connectivity check,
  // settle and render.
  await act(async () => {});
  return { ...view, calls };
}

/**
 * The role matters: the round button is also called Home, but it is a button, not a tab.
 */
const tab = (name: string) => screen.getByRole("tab", { name });
const fake = () => globalThis.fakePlatform;

describe("the dashboard", () => {
  it("opens on the home page with Home selected", async () => {
    await openDashboard();
    expect(tab("Home").getAttribute("aria-selected")).toBe("true");
    const names = ["Subscription", "Usages", "Home", "Graph", "More"];
    // The query returns the tabs in document order, so this checks their order in the bar as well
    // as their number.
    expect(screen.getAllByRole("tab")).toEqual(names.map((name) => tab(name)));
    expect(screen.getByText("Welcome!")).toBeTruthy();
  });

  it("shows only the page chosen, and a page chosen again starts afresh", async () => {
    const { calls, usages } = await openDashboard();
    fireEvent.click(tab("Graph"));
    expect(usages.page).toBe(3);
    expect(tab("Graph").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("region", { name: "Graph" })).toBeTruthy();
    expect(screen.queryByText("Welcome!")).toBeNull();
    expect(fake().debugLog.lines.at(-1)).toBe("3");

    // Goes back by the round button rather than the tab, so both ways of choosing a page are used.
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    await act(async () => {});
    expect(usages.page).toBe(2);
    expect(screen.getByText("Welcome!")).toBeTruthy();
    // One profile call from opening and one from coming back: the home page was mounted anew, not
    // kept hidden.
    expect(calls.filter((call) => call === "profile")).toHaveLength(2);
  });

  it("follows connectivity while open and stops after it closes", async () => {
    const { home, unmount } = await openDashboard(4);
    expect(home.connectionStatus).toBe("wifi");
    // Ends on wifi, so the "none" sent after closing would show if it were still taken in.
    for (const state of ["mobile", "none", "wifi"] as const) {
      act(() => fake().connectivity.emit(state));
      expect(home.connectionStatus).toBe(state);
    }
    unmount();
    expect(fake().connectivity.listenerCount).toBe(0);
    fake().connectivity.emit("none");
    expect(home.connectionStatus).toBe("wifi");
  });

  it("drops a connectivity check that answers after it closed", async () => {
    let answer: (state: "none") => void = () => {};
    // Replaced before the dashboard opens, because the check is made on mounting; `answer` then
    // holds that check's resolver.
    fake().connectivity.current = () => new Promise((resolve) => (answer = resolve));
    const { home, unmount } = await openDashboard(4);
    unmount();
    // Waiting inside `act` lets the check's callback run, so the next line tests a report that was
    // dropped, not one still pending.
    await act(async () => answer("none"));
    expect(home.connectionStatus).toBeUndefined();
  });

  it("writes a failing connectivity check to the debug log only", async () => {
    // The watch logs a failed check by its message alone, which is the text looked for below.
    fake().connectivity.state = new Error("Network plugin not available");
    const { home } = await openDashboard(4);
    expect(home.connectionStatus).toBeUndefined();
    expect(fake().debugLog.lines).toContain("Network plugin not available");
    expect(screen.getAllByRole("tab")).toHaveLength(5);
  });

  it("styles the status bar for the theme", async () => {
    const { theme } = await openDashboard(4);
    expect(fake().statusBar.last).toEqual({
      color: brand.colors.brand.toUpperCase(),
      iconBrightness: "light",
    });
    // The status bar is set in an effect that depends on the theme, so `act` has to flush the
    // render and the effect before the style is read.
    act(() => runInAction(() => (theme.themeMode = "dark")));
    expect(fake().statusBar.last).toEqual({ color: "#171A1F", iconBrightness: "light" });
  });
});
