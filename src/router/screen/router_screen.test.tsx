/*
 * Drives the whole router page through a real RouterStore on top of a fake repository, checking
 * what the customer sees and which calls go out. A test that needs particular answers queues them
 * on the fake before the page is opened, because the first read starts on mount. It then acts
 * through roles and labels, and reads fake.calls for what was sent. The refresh tests run on a
 * fake clock and move it by hand.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openDialogs } from "../../shared/widget/dialog_queue";
import {
  deferred,
  fakeRouterRepository,
  reading,
  refusedChange,
  refusedReading,
  renderWithRouterStore,
  ROUTER_JSON,
} from "../../test_support/router_fakes";
import type { RouterResponse } from "../request/router_request";
import { RouterStore } from "../store/router_store";
import { RouterScreen } from "./router_screen";

// Restores the real clock even when a test fails halfway, so the next one does not wait on a clock
// that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Hands back the fake for its calls, the store for state that outlives the page, and the view for
 * unmounting.
 */
function open(fake = fakeRouterRepository()) {
  const store = new RouterStore(fake.api);
  const view = renderWithRouterStore(<RouterScreen />, store);
  return { fake, store, view };
}

/**
 * Waits, because the dialog appears only after the failed answer has gone through the store; the
 * name keeps it from matching a change dialog.
 */
const errorDialog = () => screen.findByRole("dialog", { name: "Error" });
const tab = (name: string) => screen.getByRole("tab", { name });
/** A tab's page, whether on show or not. */
const panel = (name: string) => document.getElementById(tab(name).getAttribute("aria-controls")!)!;

/**
 * The dial is opened first, then the action is pressed. The final lookup fails if two dialogs are
 * open, so an earlier error dialog must be closed before this is called.
 */
async function chooseAction(label: string) {
  fireEvent.click(screen.getByRole("button", { name: "Wi-Fi settings" }));
  fireEvent.click(screen.getByRole("button", { name: label }));
  return screen.findByRole("dialog");
}

describe("the router page", () => {
  it("shows the card and the hosts of the reading", async () => {
    open();
    // Once this text is in, the rest of the reading is on the page too, so the lines below need no
    // waiting.
    expect(await screen.findByText(": Norvane_Sita")).toBeTruthy();
    expect(screen.getByText(": 3 days, 4 hours, 17 minutes")).toBeTruthy();
    expect(screen.getByText(": 6")).toBeTruthy();
    // The search is limited to one panel, so a device listed under the wrong tab would fail here.
    expect(within(panel("Connected Host")).getByText(": iPhone")).toBeTruthy();
    fireEvent.click(tab("DHCP Host"));
    expect(within(panel("DHCP Host")).getByText(": LAPTOP-7H2K")).toBeTruthy();
  });

  it.each([
    [
      "no hosts at all",
      { connected_hosts: { data: [] }, dhcp_clients: null },
      { connected: 0, dhcp: 0 },
    ],
    ["no connected hosts but leases", { connected_hosts: undefined }, { connected: 0, dhcp: 2 }],
  ])("with %s, an empty tab says so", async (_name, change, { connected, dhcp }) => {
    const fake = fakeRouterRepository();
    // The spread copies an undefined value as well, so the second case really removes the
    // connected hosts while the two leases of ROUTER_JSON stay.
    fake.reads.push(reading({ ...ROUTER_JSON, ...change }));
    open(fake);
    await screen.findByText(": Norvane_Sita");
    for (const [name, count] of [
      ["Connected Host", connected],
      ["DHCP Host", dhcp],
    ] as const) {
      const page = within(panel(name));
      // The hidden option is needed because one of the two pages is not on show, and role queries
      // skip hidden elements by default.
      expect(page.queryAllByRole("listitem", { hidden: true })).toHaveLength(count);
      expect(page.queryAllByText("No data available")).toHaveLength(count === 0 ? 1 : 0);
    }
  });

  it("shows a device's chosen name as text, never as markup", async () => {
    const fake = fakeRouterRepository();
    // Read as markup, this name would create an image element and the network name below a bold
    // one.
    const name = '<img src=x onerror="alert(1)">Hall';
    fake.reads.push(
      reading({ ...ROUTER_JSON, dhcp_clients: { data: [{ hostName: name }] }, ssid: "<b>Wi</b>" }),
    );
    const { view } = open(fake);
    expect(await screen.findByText(`: ${name}`, undefined)).toBeTruthy();
    expect(screen.getByText(": <b>Wi</b>")).toBeTruthy();
    // The image check is limited to dd elements, because the speed dial uses images for its own
    // icons.
    expect(view.container.querySelector("b, dd img")).toBeNull();
  });

  it("a failed read shows the portal's text once and keeps the way back", async () => {
    const fake = fakeRouterRepository();
    fake.reads.push(refusedReading("Router unreachable"));
    open(fake);
    const dialog = await errorDialog();
    expect(dialog.textContent).toContain("Router unreachable");
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy();
    // The card and the tabs are left out while the store has an error; the header does not depend
    // on it.
    expect(screen.queryByText("Up-Time")).toBeNull();
    // Waits on the real clock for longer than the 200 ms during which the error text can be read,
    // so a second dialog caused by its reset would be counted.
    await new Promise((r) => setTimeout(r, 300));
    expect(openDialogs).toHaveLength(1);
  });

  it("the name and channel wait for a reading; the password does not", async () => {
    const fake = fakeRouterRepository();
    // The empty text stands for a failure that gives no reason.
    fake.reads.push(refusedReading(""));
    open(fake);
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    // A read that failed without a reason is still told, as a server error.
    const told = await screen.findByRole("dialog");
    expect(told.textContent).toContain("Server Error. Please Try again");
    // The error dialog has to be gone first: the check for no dialog and the lookup in
    // chooseAction would both trip over it.
    fireEvent.click(within(told).getByRole("button"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Wi-Fi settings" }));
    fireEvent.click(screen.getByRole("button", { name: "Change WLAN SSID" }));
    fireEvent.click(screen.getByRole("button", { name: "Wi-Fi settings" }));
    fireEvent.click(screen.getByRole("button", { name: "Change WLAN Channel" }));
    // Without a reading the name and channel actions return before opening anything, while the
    // password action starts from "" and needs none.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await chooseAction("Change WLAN Password")).toBeTruthy();
  });
});

describe("the change dialogs", () => {
  it("the name starts as the current one, focused with the cursor at its end, and the new one is sent", async () => {
    const { fake } = open();
    await screen.findByText(": Norvane_Sita");
    const dialog = await chooseAction("Change WLAN SSID");
    expect(within(dialog).getByRole("heading").textContent).toBe("Change SSID");
    const field = within(dialog).getByLabelText<HTMLInputElement>("New SSID");
    expect(field.value).toBe("Norvane_Sita");
    expect(document.activeElement).toBe(field);
    // The cursor position equals the length of the name, so typing adds to the old name instead of
    // replacing it.
    expect(field.selectionStart).toBe("Norvane_Sita".length);
    // The spaces at both ends show that the name is sent exactly as typed, without trimming.
    fireEvent.change(field, { target: { value: " Home 5G " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Change SSID" }));
    await waitFor(() =>
      expect(fake.calls.at(-1)).toEqual(["change", "wlan_ssid", " Home 5G ", ""]),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the channel needs a choice; channel 11 is sent and the dialog closes", async () => {
    const { fake } = open();
    await screen.findByText(": Norvane_Sita");
    const dialog = await chooseAction("Change WLAN Channel");
    expect(within(dialog).getByRole("heading").textContent).toBe("Change WLAN Channel");
    const select = within(dialog).getByRole<HTMLSelectElement>("combobox", {
      name: "WLAN Channel",
    });
    // This is the placeholder showing the channel now in use, not a choice already made.
    expect(select.selectedOptions[0]?.textContent).toBe("6");
    // Skipping the placeholder leaves the 13 channels, in order.
    expect([...select.options].slice(1).map((o) => o.value)).toEqual(
      Array.from({ length: 13 }, (_, i) => String(i + 1)),
    );
    const change = within(dialog).getByRole("button", { name: "Change Channel" });
    // The first press comes before any choice, so the very same dialog must still be there; only
    // the press after choosing 11 sends something.
    fireEvent.click(change);
    expect(screen.getByRole("dialog")).toBe(dialog);
    fireEvent.change(select, { target: { value: "11" } });
    fireEvent.click(change);
    await waitFor(() => expect(fake.calls.at(-1)).toEqual(["change", "wlan_channel", "11", ""]));
    expect(screen.queryByRole("dialog", { name: "Change WLAN Channel" })).toBeNull();
  });

  // An empty first field gives the same message whether or not the second is filled; the third
  // case differs in its last character only.
  it.each([
    ["an empty password", "", "anything", "Password can't be empty."],
    ["an empty password and an empty repeat", "", "", "Password can't be empty."],
    [
      "two different texts",
      "abcd1234",
      "abcd1235",
      "Password and confirm password should be same.",
    ],
  ])("%s sends nothing and says why", async (_name, password, confirm, message) => {
    const { fake } = open();
    await screen.findByText(": Norvane_Sita");
    const dialog = await chooseAction("Change WLAN Password");
    fireEvent.change(within(dialog).getByLabelText("New Password"), {
      target: { value: password },
    });
    fireEvent.change(within(dialog).getByLabelText("Confirm Password"), {
      target: { value: confirm },
    });
    fireEvent.click(within(dialog).getByRole("button", { name: "Change Password" }));
    // The change dialog closes on the press, so the message comes in a dialog of its own.
    expect((await errorDialog()).textContent).toContain(message);
    // Filtered by kind, because the calls also hold the read made when the page opened.
    expect(fake.calls.filter((c) => c[0] === "change")).toEqual([]);
  });

  it("both password fields are hidden and offered as new passwords; a match is sent", async () => {
    const { fake } = open();
    await screen.findByText(": Norvane_Sita");
    const dialog = await chooseAction("Change WLAN Password");
    const fields = ["New Password", "Confirm Password"].map((label) =>
      within(dialog).getByLabelText<HTMLInputElement>(label),
    );
    // The new-password hint tells browsers not to offer a saved password for these fields.
    expect(fields.map((f) => [f.type, f.autocomplete])).toEqual([
      ["password", "new-password"],
      ["password", "new-password"],
    ]);
    expect(document.activeElement).toBe(fields[0]);
    // Both fields get the same text, so the pair counts as the same and the password is sent once,
    // without its repeat.
    for (const field of fields) fireEvent.change(field, { target: { value: "wifi-pass-99" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Change Password" }));
    await waitFor(() =>
      expect(fake.calls.at(-1)).toEqual(["change", "wlan_password", "wifi-pass-99", ""]),
    );
  });

  // Esc is played as the cancel event a browser fires on an open modal dialog. The tap beside it
  // is a click whose target is the dialog element itself, not something inside it.
  it.each([
    [
      "Close",
      (dialog: HTMLElement) =>
        fireEvent.click(within(dialog).getByRole("button", { name: "Close" })),
    ],
    ["Esc", (dialog: HTMLElement) => fireEvent(dialog, new Event("cancel", { cancelable: true }))],
    ["a tap beside it", (dialog: HTMLElement) => fireEvent.click(dialog)],
  ])("%s closes it and sends nothing", async (_name, dismiss) => {
    const { fake } = open();
    await screen.findByText(": Norvane_Sita");
    const dialog = await chooseAction("Change WLAN SSID");
    dismiss(dialog);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fake.calls.filter((c) => c[0] === "change")).toEqual([]);
  });

  // Both cases use a refused answer, since a change that got no answer also reaches the store as a
  // failed response carrying a message.
  it.each([
    ["a refusal", refusedChange("The network name is too long"), "The network name is too long"],
    ["no answer", refusedChange("No Internet Connection"), "No Internet Connection"],
  ])(
    "%s ends with the overlay gone and the message, the way back still there",
    async (_name, reply, message) => {
      const fake = fakeRouterRepository();
      fake.changes.push(reply);
      open(fake);
      await screen.findByText(": Norvane_Sita");
      const dialog = await chooseAction("Change WLAN SSID");
      // The name is left as it was; it is the queued reply, not the input, that makes the change
      // fail.
      fireEvent.click(within(dialog).getByRole("button", { name: "Change SSID" }));
      expect((await errorDialog()).textContent).toContain(message);
      // Checked after the error dialog has come, when the answer is in and the loading overlay
      // should have ended.
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    },
  );
});

describe("the refresh", () => {
  const WAIT = "Please wait for few seconds to get latest data";

  // The taps fall at 0 s and 2 s and each starts its own 5 s wait, so the refreshes go out at 5 s
  // and 7 s.
  it("two taps within 5 s send two refreshes, and the panel goes with the first answer", async () => {
    vi.useFakeTimers();
    const fake = fakeRouterRepository();
    const first = deferred<RouterResponse>();
    // The second refresh never gets an answer, so only the first one can take the panel away.
    fake.refreshes.push(first.promise, new Promise(() => {}));
    open(fake);
    // Moving the clock by nothing still lets the pending promises of the first read settle, so the
    // page is drawn before the tap.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const refresh = screen.getByRole("button", { name: "Refresh" });
    fireEvent.click(refresh);
    expect(screen.getByText(WAIT)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    fireEvent.click(refresh);
    // 2,000 and 2,999 make 4,999 ms since the first tap, one short of the delay; the next single
    // millisecond sends the refresh.
    await act(() => vi.advanceTimersByTimeAsync(2_999));
    expect(fake.calls.filter((c) => c[0] === "refresh")).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fake.calls.filter((c) => c[0] === "refresh")).toHaveLength(1);
    // Now 7,000 ms after the first tap and 5,000 after the second, whose own refresh goes out.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(fake.calls.filter((c) => c[0] === "refresh")).toHaveLength(2);
    expect(screen.getByText(WAIT)).toBeTruthy();
    // Resolved inside act so that the store's update and the new render are done before the
    // checks; channel 9 shows that this reading replaced the 6.
    await act(async () => first.resolve(reading({ ...ROUTER_JSON, wlan_channel: "9" })));
    expect(screen.queryByText(WAIT)).toBeNull();
    expect(screen.getByText(": 9")).toBeTruthy();
  });

  it("closing the screen during the wait still sends the refresh and leaves no panel for the next visit", async () => {
    vi.useFakeTimers();
    const { fake, store, view } = open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // Leaving runs the hook's cleanup, which clears the refresh flag at once but does not cancel
    // the timer.
    view.unmount();
    expect(store.isRefresh).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(4_999));
    // The timer keeps its full 5,000 ms although the page has gone: nothing at 4,999, one call a
    // millisecond later.
    expect(fake.calls.filter((c) => c[0] === "refresh")).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fake.calls.filter((c) => c[0] === "refresh")).toHaveLength(1);
    // The second visit uses the same store, so a refresh flag left on, or set again by the late
    // refresh, would bring up the panel here.
    renderWithRouterStore(<RouterScreen />, store);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(WAIT)).toBeNull();
  });
});
