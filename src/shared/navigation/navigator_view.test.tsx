/*
 * Drives a real Navigator through NavigatorView and checks which screen the document shows. Every
 * route renders the same component, which prints its entry's name and argument, so the text
 * identifies the screen. Navigator calls and popstate events run inside act, so the layers are up
 * to date before they are read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { NavigatorView } from "./navigator_view";
import { useRouteEntry } from "./route_entry";
import { Navigator, ROUTE_NAMES, type RouteName } from "../routes";

/** Each screen shows its name and its route argument. */
function Named() {
  // Without an argument the heading is the bare name, which getByText needs because it matches the
  // whole text by default.
  const entry = useRouteEntry();
  return (
    <h1>
      {entry.name}
      {entry.argument === undefined ? "" : ` ${JSON.stringify(entry.argument)}`}
    </h1>
  );
}

const routes = {} as Record<RouteName, ComponentType>;
for (const name of ROUTE_NAMES) routes[name] = Named;

/**
 * These stubs move no real history, so the tests fire popstate themselves to play the browser's
 * back button.
 */
const history = { pushState() {}, replaceState() {}, go() {} };

function setup() {
  const navigator = new Navigator(history);
  render(<NavigatorView routes={routes} initialRoute="/splashScreen" navigator={navigator} />);
  return navigator;
}

/** The screen a person sees: the one layer that is neither hidden nor inert. */
function visibleScreen(): string {
  const layers = [...document.querySelectorAll("[data-route]")];
  const shown = layers.filter((l) => !l.hasAttribute("hidden") && !l.hasAttribute("inert"));
  // Each call also asserts that exactly one layer is showing, so two visible screens or none fail
  // the test.
  expect(shown).toHaveLength(1);
  return shown[0]!.textContent ?? "";
}

describe("the navigator view", () => {
  it("opens on the first route", () => {
    setup();
    expect(visibleScreen()).toBe("/splashScreen");
  });

  it("push, replace and pop show the top screen and keep the ones below mounted", () => {
    const navigator = setup();
    act(() => navigator.replace("/loginScreen"));
    // The void drops the promise that push returns; handing it to act would make act asynchronous
    // and in need of an await.
    act(() => void navigator.push("/PasswordScreen"));
    expect(visibleScreen()).toBe("/PasswordScreen");
    // Text queries also find hidden elements, so the covered screen can be looked up while it is
    // not showing.
    const below = screen.getByText("/loginScreen").closest("[data-route]")!;
    expect(below.hasAttribute("hidden") && below.hasAttribute("inert")).toBe(true);
    expect(screen.queryByText("/splashScreen")).toBeNull();
    act(() => navigator.pop());
    expect(visibleScreen()).toBe("/loginScreen");
  });

  it("a screen below keeps its state while another is on top", () => {
    const navigator = setup();
    const before = screen.getByText("/splashScreen");
    act(() => void navigator.push("/profileScreen"));
    act(() => navigator.pop());
    // Comparing the DOM node itself, not its text, proves that the screen was kept rather than
    // mounted afresh.
    expect(screen.getByText("/splashScreen")).toBe(before);
  });

  it("the browser's back pops the top screen", () => {
    const navigator = setup();
    act(() => void navigator.push("/ticketScreen"));
    act(() => void fireEvent.popState(window));
    expect(visibleScreen()).toBe("/splashScreen");
  });

  it("a screen made the only one cannot be left by back, and closes those it replaced", async () => {
    const navigator = setup();
    act(() => navigator.replace("/dashboardScreen"));
    // The starting value tells a push that has not settled from one that settled with undefined.
    let popped: unknown = "open";
    act(() => void navigator.push("/profileScreen").then((result) => (popped = result)));
    act(() => navigator.resetTo("/loginScreen", true));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/loginScreen"]);
    // The then callback runs in a microtask, so it needs this flush before popped is read.
    await act(async () => {});
    expect(popped).toBe(true);
    // Two backs match the two screens open before the reset, so either one left behind would have
    // a chance to surface.
    act(() => void fireEvent.popState(window));
    act(() => void fireEvent.popState(window));
    expect(visibleScreen()).toBe("/loginScreen");
    expect(screen.queryByText("/dashboardScreen")).toBeNull();
  });

  it("a screen with its own back handler stays", () => {
    const navigator = setup();
    act(() => void navigator.push("/routerScreen"));
    let handled = 0;
    // The handler belongs to one entry, so it is set after the push, when top is the router
    // screen.
    navigator.setBackHandler(navigator.top!, () => handled++);
    act(() => void fireEvent.popState(window));
    expect(handled).toBe(1);
    expect(visibleScreen()).toBe("/routerScreen");
  });

  it("the route argument reaches the screen", () => {
    const navigator = setup();
    act(() => void navigator.push("/ticketChatScreen", { code: "TK-7" }));
    expect(visibleScreen()).toBe('/ticketChatScreen {"code":"TK-7"}');
  });
});
