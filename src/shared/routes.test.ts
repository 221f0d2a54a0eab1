/*
 * Drives a real Navigator against an in-memory session history and checks the screen stack, the
 * entry paths and whether the app was left. Each case builds the pair, moves screens through the
 * navigator, and goes back either through the history, which queues an entry's state and hands it
 * to `handlePopState`, or by calling `back` directly. The two refer to each other, so the
 * navigator has to be assigned to the history before a state is delivered.
 */
import { describe, expect, it } from "vitest";
import { Navigator, type RouteName } from "./routes";

/**
 * A browser's session history: entries with their state and path, and a current one. As in a
 * browser, a traversal (the customer's back, or the page's `go`) reports its arrival later:
 * `deliver()` runs the popstate events that are due.
 */
class FakeHistory {
  /**
   * Entry 0 stands for the page before the app; landing on it sets `left` and queues no popstate,
   * as the app's page would be gone.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: "about:blank" }];
  index = 0;
  left = false;
  navigator!: Navigator;
  private due: unknown[] = [];

  pushState(state: unknown, _unused: string, url?: string) {
    // Pushing from below the top drops the forward entries, so a guard pushed from the base takes
    // the old guard's place instead of growing the list.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.url };
  }
  go(delta: number) {
    const next = this.index + delta;
    // A move past either end is ignored without an event, which is how a back with no earlier page
    // shows up.
    if (delta === 0 || next < 0 || next >= this.entries.length) return;
    this.index = next;
    if (this.entries[next]!.url === "about:blank") this.left = true;
    else this.due.push(this.entries[next]!.state);
  }
  /** The customer's back (or forward), delivered at once unless `later`. */
  press(delta: -1 | 1, later = false) {
    this.go(delta);
    if (!later) this.deliver();
  }
  deliver() {
    const due = this.due;
    // The queue is emptied before the handlers run, because handling a back may call `go` and
    // queue a new arrival, which then waits for the next delivery.
    this.due = [];
    for (const state of due) this.navigator.handlePopState(state);
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  /** The paths of the app's entries, the current one marked. */
  get trail() {
    return this.entries
      .slice(1)
      .map((entry, i) => (i + 1 === this.index ? `[${entry.url}]` : entry.url))
      .join(" ");
  }
}

function open(...route: RouteName[]) {
  const history = new FakeHistory();
  history.entries.push({ state: null, url: "/" });
  history.index = 1;
  const navigator = new Navigator(history);
  history.navigator = navigator;
  navigator.start("/splashScreen");
  // Replacing keeps one screen on the stack and rewrites only the guard's path, so the base still
  // reads /splashScreen until a back lands on it.
  for (const name of route) navigator.replace(name);
  return { history, navigator, names: () => navigator.stack.map((entry) => entry.name) };
}

describe("the navigator and the browser's history", () => {
  it("back from verification opens sign-in on every visit, however late the browser reports it", () => {
    const { history, navigator, names } = open("/loginScreen");
    for (let visit = 0; visit < 5; visit++) {
      navigator.replace("/verifyScreen");
      // The customer's back is reported only after the screen has come and its code loaded.
      history.press(-1, true);
      expect(names()).toEqual(["/verifyScreen"]);
      history.deliver();
      expect(names()).toEqual(["/loginScreen"]);
      // Landing on the base rewrites its path to the top screen, and the guard is then pushed with
      // the same path, so two entries remain after each visit.
      expect(history.trail).toBe("/loginScreen [/loginScreen]");
    }
    expect(history.left).toBe(false);
  });

  it("set-password's back opens verification, whose back opens sign-in, whose back leaves", () => {
    const { history, names } = open("/loginScreen", "/verifyScreen", "/resetPassword");
    history.press(-1);
    expect([names(), history.url]).toEqual([["/verifyScreen"], "/verifyScreen"]);
    history.press(-1);
    expect([names(), history.url]).toEqual([["/loginScreen"], "/loginScreen"]);
    history.press(-1);
    expect(history.left).toBe(true);
  });

  it("keeps two entries whatever the stack: back closes the screens in turn, then leaves", () => {
    const { history, navigator, names } = open("/dashboardScreen");
    void navigator.push("/ticketScreen");
    void navigator.push("/ticketChatScreen", { code: "T-1" });
    expect(history.trail).toBe("/splashScreen [/ticketChatScreen]");
    history.press(-1);
    expect(names()).toEqual(["/dashboardScreen", "/ticketScreen"]);
    navigator.pop();
    // `pop` rewrites only the current entry, so the base keeps /ticketScreen from the last back.
    expect(history.trail).toBe("/ticketScreen [/dashboardScreen]");
    void navigator.push("/profileScreen");
    history.press(-1);
    expect(history.trail).toBe("/dashboardScreen [/dashboardScreen]");
    history.press(-1);
    expect(history.left).toBe(true);
  });

  it("after a reset back never reaches a closed screen: it leaves the app", () => {
    const { history, navigator, names } = open("/dashboardScreen");
    void navigator.push("/profileScreen");
    navigator.resetTo("/loginScreen");
    history.press(-1);
    expect(history.left).toBe(true);
    expect(names()).toEqual(["/loginScreen"]);
    expect(history.entries[1]!.url).toBe("/loginScreen");
  });

  it("an open dialog takes the back first; the next back moves screens", () => {
    const { history, navigator, names } = open("/dashboardScreen");
    void navigator.push("/routerScreen");
    const closed: string[] = [];
    const letGoOuter = navigator.holdBack(() => closed.push("outer"));
    const letGoInner = navigator.holdBack(() => closed.push("inner"));
    history.press(-1);
    // The close callback does not release its own hold, so without this call the next back would
    // run "inner" again.
    letGoInner();
    history.press(-1);
    letGoOuter();
    expect([closed, names()]).toEqual([
      ["inner", "outer"],
      ["/dashboardScreen", "/routerScreen"],
    ]);
    history.press(-1);
    expect(names()).toEqual(["/dashboardScreen"]);
    expect(history.left).toBe(false);
  });

  it("the phone's back button follows the same rules without moving in the history", () => {
    const { history, navigator, names } = open("/loginScreen", "/verifyScreen");
    let left = 0;
    const leave = () => void (left += 1);
    const where = [history.entries.length, history.index];
    expect(navigator.back(leave)).toBe(true);
    expect(names()).toEqual(["/loginScreen"]);
    navigator.replace("/dashboardScreen");
    void navigator.push("/notificationScreen");
    // This close releases its own hold, so the first back below ends the dialog and the second
    // closes /notificationScreen.
    const letGo = navigator.holdBack(() => letGo());
    navigator.back(leave);
    navigator.back(leave);
    expect([names(), history.url]).toEqual([["/dashboardScreen"], "/dashboardScreen"]);
    expect(navigator.back(leave)).toBe(false);
    expect(left).toBe(1);
    expect([history.left, history.entries.length, history.index]).toEqual([false, ...where]);
  });

  it("a back with no page to leave to keeps the app, which takes the next back again", () => {
    const history = new FakeHistory();
    history.entries = [{ state: null, url: "/" }];
    const navigator = new Navigator(history);
    history.navigator = navigator;
    navigator.start("/dashboardScreen");
    history.press(-1);
    // The navigator's go(-1) from index 0 is ignored, so it stays on the base with no guard pushed
    // back.
    expect(history.index).toBe(0);
    // Forward returns onto the guard, which takes a back as before.
    history.press(1);
    void navigator.push("/profileScreen");
    history.press(-1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/dashboardScreen"]);
    // Or the next screen puts the guard back.
    history.press(-1);
    void navigator.push("/ticketScreen");
    // Off the guard, `push` adds a new guard in place of the forward entry; the base is at index 0
    // here, so the trail shows the guard alone.
    expect(history.trail).toBe("[/ticketScreen]");
    history.press(-1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/dashboardScreen"]);
  });
});
