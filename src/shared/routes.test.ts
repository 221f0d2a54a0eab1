/*
 * Drives a real Navigator against an in-memory browser history and checks the screen stack, the
 * current path and whether the app was left. The two call each other: the navigator writes and
 * moves entries, and a move in the fake reports back through handlePopState before it returns.
 * Each case builds its own pair through `open`, so no stack or history passes between cases.
 */
import { describe, expect, it } from "vitest";
import { Navigator, type RouteName } from "./routes";

/**
 * A browser's session history: entries with their state and path, a current one, and a
 * traversal that reports its arrival as popstate does (here at once).
 */
class FakeHistory {
  /**
   * The blank entry is the page before the app: arriving on it sets `left` and tells the navigator
   * nothing.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: "about:blank" }];
  index = 0;
  left = false;
  /**
   * Set by `open` after construction, since the navigator needs the history first; a move inside
   * the app before that would fail.
   */
  navigator!: Navigator;

  pushState(state: unknown, _unused: string, url?: string) {
    // As in a browser, a push drops the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.url };
  }
  go(delta: number) {
    const next = this.index + delta;
    // A move beyond either end does nothing, so no arrival is reported.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    if (this.entries[next]!.url === "about:blank") this.left = true;
    else this.navigator.handlePopState(this.entries[next]!.state);
  }
  get url() {
    return this.entries[this.index]!.url;
  }
  /** The paths of the app's entries, the current one marked. */
  get trail() {
    // The blank entry is cut off, so position i here is index i + 1 in `entries`.
    return this.entries
      .slice(1)
      .map((entry, i) => (i + 1 === this.index ? `[${entry.url}]` : entry.url))
      .join(" ");
  }
}

function open(...route: RouteName[]) {
  const history = new FakeHistory();
  // The entry the page was opened on: `start` marks it depth 0 and pushes the first screen at
  // depth 1, which is index 2.
  history.entries.push({ state: null, url: "/" });
  history.index = 1;
  const navigator = new Navigator(history);
  history.navigator = navigator;
  navigator.start("/splashScreen");
  // Replacing keeps the depth, so only the last name given is left on the stack.
  for (const name of route) navigator.replace(name);
  return { history, navigator, names: () => navigator.stack.map((entry) => entry.name) };
}

describe("the navigator and the browser's history", () => {
  it("back on a screen with its own handler stays in the app and runs the handler", () => {
    const { history, navigator, names } = open("/loginScreen", "/verifyScreen", "/resetPassword");
    navigator.setBackHandler(navigator.top!, () => navigator.replace("/verifyScreen"));
    // The step lands on depth 0; the navigator pushes the entry at depth 1 again before the
    // handler replaces its screen.
    history.go(-1);
    expect(names()).toEqual(["/verifyScreen"]);
    expect(history.url).toBe("/verifyScreen");
    navigator.setBackHandler(navigator.top!, () => navigator.replace("/loginScreen"));
    history.go(-1);
    expect(names()).toEqual(["/loginScreen"]);
    expect(history.left).toBe(false);
    // The replaced screen took its handler with it, so this back arrives at depth 0 and then goes
    // one further, onto the blank entry.
    history.go(-1);
    expect(history.left).toBe(true);
  });

  it("keeps one entry per screen on the stack: back pops them in turn, then leaves", () => {
    const { history, navigator, names } = open("/dashboardScreen");
    void navigator.push("/ticketScreen");
    void navigator.push("/ticketChatScreen", { code: "T-1" });
    expect(history.trail).toBe("/splashScreen /dashboardScreen /ticketScreen [/ticketChatScreen]");
    history.go(-1);
    expect(names()).toEqual(["/dashboardScreen", "/ticketScreen"]);
    navigator.pop();
    expect(names()).toEqual(["/dashboardScreen"]);
    // A pop only steps back, so the closed screens' entries stay ahead until the next push cuts
    // them off.
    expect(history.trail).toBe("/splashScreen [/dashboardScreen] /ticketScreen /ticketChatScreen");
    void navigator.push("/profileScreen");
    expect(history.trail).toBe("/splashScreen /dashboardScreen [/profileScreen]");
    history.go(-1);
    history.go(-1);
    expect(history.left).toBe(true);
  });

  it("after a reset back never reaches a closed screen: it leaves the app", () => {
    const { history, navigator, names } = open("/dashboardScreen");
    void navigator.push("/profileScreen");
    navigator.resetTo("/loginScreen");
    // The reset made depth 2 the root. Back arrives at depth 1, and leaving from there moves by
    // -(1 + 1), past the old dashboard entry.
    history.go(-1);
    expect(history.left).toBe(true);
    expect(names()).toEqual(["/loginScreen"]);
  });

  it("a forward step is taken back", () => {
    const { history, navigator, names } = open("/dashboardScreen");
    void navigator.push("/routerScreen");
    history.go(-1);
    history.go(1);
    expect(names()).toEqual(["/dashboardScreen"]);
    expect(history.url).toBe("/dashboardScreen");
    void navigator.push("/ticketScreen");
    expect(history.trail).toBe("/splashScreen /dashboardScreen [/ticketScreen]");
  });

  it("the phone's back button follows the same rules, and leaves the app from the only screen", () => {
    const { history, navigator, names } = open("/loginScreen", "/verifyScreen");
    // Takes the place of the default leave, which would move the history; that is why
    // `history.left` stays false below.
    const leave = () => (left += 1);
    let left = 0;
    navigator.setBackHandler(navigator.top!, () => navigator.replace("/loginScreen"));
    navigator.back(leave);
    expect(names()).toEqual(["/loginScreen"]);
    navigator.replace("/dashboardScreen");
    void navigator.push("/notificationScreen");
    // Here the stack shrinks first and the history follows, from depth 2 to 1.
    navigator.back(leave);
    expect(names()).toEqual(["/dashboardScreen"]);
    expect(history.url).toBe("/dashboardScreen");
    navigator.back(leave);
    expect(left).toBe(1);
    expect(history.left).toBe(false);
  });
});
