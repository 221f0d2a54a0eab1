/*
 * Drives the scaffold from outside once it is on screen and checks what takes the body's place and
 * where the loading overlay lands. `offline` writes to the shared connectivity store and `mount`
 * returns a setter for an observable busy flag; the observers inside the page react to both. The
 * store is a singleton, so its state outlasts a test, and each test therefore sets the state it
 * relies on.
 */
import { act, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { ConnectivityStore } from "../store/connectivity_store";
import { PageScaffold } from "./page_scaffold";
import { ScreenHeader } from "./screen_header";

const offline = (state: "none" | "wifi" | undefined) =>
  act(() => ConnectivityStore.instance.setConnectionStatus(state));
const noInternet = () => screen.queryByText("Oooops! No Connection");
const overlay = () => screen.queryByRole("progressbar");

function mount(props: { bodyClassName?: string; busyCoversHeader?: boolean } = {}) {
  // The page gets a function that reads this box, not its value, so the read happens while the
  // overlay renders and MobX redraws it on a change. A plain `false` would stay false.
  const busy = observable.box(false);
  render(
    <PageScaffold
      as="main"
      label="Page"
      header={<ScreenHeader title="Page" onBack={() => undefined} />}
      busy={() => busy.get()}
      {...props}
    >
      <p>Content</p>
    </PageScaffold>,
  );
  return (value: boolean) => act(() => runInAction(() => busy.set(value)));
}

describe("the page scaffold", () => {
  it.each([
    ["unknown", undefined, true],
    ["Wi-Fi", "wifi", true],
    ["no network", "none", false],
  ] as const)("with %s shows the content: %s", (_name, state, shown) => {
    mount();
    offline(state);
    expect(screen.queryByText("Content") !== null).toBe(shown);
    expect(noInternet() !== null).toBe(!shown);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });

  it("gives the content back when the network returns", () => {
    mount();
    offline("none");
    offline("wifi");
    expect(screen.getByText("Content")).toBeTruthy();
    expect(noInternet()).toBeNull();
  });

  // A body box without `busyCoversHeader` holds the overlay itself, so its parent is not the root;
  // the other two rows put it directly under the root.
  it.each([
    ["over the body", { bodyClassName: "body" }, false],
    ["over the whole page", { bodyClassName: "body", busyCoversHeader: true }, true],
    ["over a page without a body box", {}, true],
  ])("lays the overlay %s while loading, no-internet view included", (_name, props, onRoot) => {
    const setBusy = mount(props);
    offline("none");
    expect(overlay()).toBeNull();
    setBusy(true);
    const page = screen.getByRole("main", { name: "Page" });
    expect(overlay()?.parentElement === page).toBe(onRoot);
    setBusy(false);
    expect(overlay()).toBeNull();
  });
});
