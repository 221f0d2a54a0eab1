/*
 * Mounts PageScaffold and changes the network state, the busy flag and the failure by hand, to
 * check what is drawn, when load runs and which failures open a dialog. Network changes go through
 * the one ConnectivityStore instance, which keeps its state from test to test, so the tests set
 * the state they need. The busy flag and the failure live in MobX boxes, and act lets React finish
 * drawing before the next check.
 */
import { act, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { ConnectivityStore } from "../store/connectivity_store";
import { DialogHost } from "./dialog_host";
import { showScreenErrorDialog } from "./error_widget";
import { PageOnShowContext, PageScaffold } from "./page_scaffold";
import { ScreenHeader } from "./screen_header";

/**
 * Of these three states only "none" counts as offline; undefined, a state not known, leaves the
 * content on show.
 */
const offline = (state: "none" | "wifi" | undefined) =>
  act(() => ConnectivityStore.instance.setConnectionStatus(state));
const noInternet = () => screen.queryByText("Oooops! No Connection");
const overlay = () => screen.queryByRole("progressbar");

function mount(props: { bodyClassName?: string; busyCoversHeader?: boolean } = {}) {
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

  // The overlay sits beside the offline gate, not inside it, so it shows with the network gone.
  // Its parent is the body box only when there is one and busyCoversHeader is off; otherwise it is
  // the page root.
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

describe("the page scaffold's first load", () => {
  function mountLoading() {
    let loads = 0;
    const page = (onShow: boolean) => (
      <StrictMode>
        <PageOnShowContext.Provider value={onShow}>
          <PageScaffold load={() => loads++}>
            <p>Content</p>
          </PageScaffold>
        </PageOnShowContext.Provider>
      </StrictMode>
    );
    const view = render(page(true));
    return { loads: () => loads, show: (onShow: boolean) => view.rerender(page(onShow)) };
  }

  it("runs once per visit, and once again each time the network comes back", () => {
    offline("wifi");
    const { loads } = mountLoading();
    expect(loads()).toBe(1);
    // Going from wifi to wifi to undefined leaves isOffline false throughout, so the reaction does
    // not fire. Each later pass from none to wifi adds one load, giving 2 and then 3.
    offline("wifi");
    offline(undefined);
    expect(loads()).toBe(1);
    offline("none");
    expect(loads()).toBe(1);
    offline("wifi");
    expect(loads()).toBe(2);
    offline("none");
    offline("wifi");
    expect(loads()).toBe(3);
  });

  it("a page opened offline loads again when the network returns", () => {
    offline("none");
    const { loads } = mountLoading();
    offline("wifi");
    expect(loads()).toBe(2);
    expect(screen.getByText("Content")).toBeTruthy();
  });

  it("a page under another screen loads again when it comes back on show, not before", () => {
    offline("wifi");
    const { loads, show } = mountLoading();
    show(false);
    offline("none");
    offline("wifi");
    // The network came back while the page was covered, so the missed mark stays set; show(true)
    // spends it on load 2, and the next show finds it cleared.
    expect(loads()).toBe(1);
    show(true);
    expect(loads()).toBe(2);
    show(false);
    show(true);
    expect(loads()).toBe(2);
  });
});

describe("the page scaffold's failure", () => {
  // Real time passes inside act, so that pending promises and the renders they cause are done
  // before dialogs are counted.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  // textContent joins heading, message and button without spaces, hence "ErrorDownOkay" below.
  const dialogs = () => screen.queryAllByRole("dialog").map((d) => d.textContent);

  function mountFailing(opensOn: string) {
    const failure = observable.box(opensOn);
    const view = render(
      <>
        <PageScaffold
          failure={{ of: () => failure.get(), show: (message) => showScreenErrorDialog(message) }}
        >
          <p>Content</p>
        </PageScaffold>
        <DialogHost />
      </>,
    );
    return {
      fail: (message: string) => act(() => runInAction(() => failure.set(message))),
      unmount: view.unmount,
    };
  }

  it("tells each new failure once, none from an earlier visit, none while offline", async () => {
    offline("wifi");
    const page = mountFailing("Old");
    // "Old" was already set when the page opened, so it counts as told on an earlier visit and
    // opens nothing.
    await settle();
    expect(dialogs()).toEqual([]);
    page.fail("Down");
    await settle();
    expect(dialogs()).toEqual(["ErrorDownOkay"]);
    screen.getByRole("button", { name: "Okay" }).click();
    await settle();
    offline("none");
    page.fail("Offline");
    await settle();
    expect(dialogs()).toEqual([]);
    offline("wifi");
  });

  it("closes its dialog with the page", async () => {
    offline("wifi");
    const page = mountFailing("");
    page.fail("Down");
    await settle();
    expect(dialogs()).toHaveLength(1);
    page.unmount();
    // The unmount took the first DialogHost away too, so a new one is drawn to show any dialog
    // that outlived the page.
    render(<DialogHost />);
    await settle();
    expect(dialogs()).toEqual([]);
  });
});
