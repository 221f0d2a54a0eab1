import { action, makeObservable, observableRef } from "mobx";

/** Every screen is opened by one of these names. */
export const ROUTE_NAMES = [
  "/splashScreen",
  "/loginScreen",
  "/PasswordScreen",
  "/verifyScreen",
  "/resetPassword",
  "/dashboardScreen",
  "/profileScreen",
  "/notificationScreen",
  "/changePasswordScreen",
  "/routerScreen",
  "/ticketScreen",
  "/openOpenTicketScreen",
  "/ticketChatScreen",
  "/speedTestScreen",
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export interface RouteEntry {
  /** Unique per pushed screen, so React keeps each screen's state apart. */
  readonly key: number;
  readonly name: RouteName;
  readonly argument?: unknown;
}

interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** What the navigator writes into each history entry: how deep it lies. */
interface HistoryMark {
  navigatorDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryMark> | null)?.navigatorDepth;
  return typeof depth === "number" ? depth : 0;
}

/**
 * A stack of named screens, kept in step with the browser history so that the browser's and
 * the phone's back reach the screens' own back handlers. Every screen on the stack has its own
 * history entry, above the entry the page was opened on, so that a back from the first screen
 * still arrives here. The page's path is the top screen's route name.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  /** Where the history stands: 0 is the entry the page was opened on. */
  private depth = 0;
  /** The depth of the first screen's entry; those below it belong to closed screens. */
  private rootDepth = 1;
  /** The depth a history move of the navigator's own arrives at, not a customer's back. */
  private expectedDepth: number | undefined;
  private readonly backHandlers = new Map<number, () => void>();
  private readonly popResults = new Map<number, (result: unknown) => void>();

  constructor(private readonly history: HistoryLike | undefined = globalThis.history) {
    makeObservable(this, {
      stack: observableRef,
      start: action("Navigator.start"),
      push: action("Navigator.push"),
      replace: action("Navigator.replace"),
      pop: action("Navigator.pop"),
      resetTo: action("Navigator.resetTo"),
      back: action("Navigator.back"),
      handlePopState: action("Navigator.handlePopState"),
    });
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  /** Whatever path the page was opened at, the app starts on the first route. */
  start(name: RouteName): void {
    const entry = this.entry(name);
    this.stack = [entry];
    this.history?.replaceState(this.mark(0), "", name);
    this.history?.pushState(this.mark(1), "", name);
    this.depth = 1;
    this.rootDepth = 1;
  }

  /** Opens a screen on top; the promise completes with the result it is popped with. */
  push<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined> {
    this.restoreHistory();
    const entry = this.entry(name, argument);
    this.stack = [...this.stack, entry];
    this.depth++;
    this.history?.pushState(this.mark(this.depth), "", name);
    return new Promise((resolve) =>
      this.popResults.set(entry.key, resolve as (r: unknown) => void),
    );
  }

  /** Puts a screen in the place of the top one. */
  replace(name: RouteName, argument?: unknown): void {
    const entry = this.entry(name, argument);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), entry];
    this.history?.replaceState(this.mark(this.depth), "", name);
    if (old) this.forget(old, undefined);
  }

  /**
   * Makes a screen the only one: those below are closed (the top one with `result`), so back
   * cannot return to them; a back from it leaves the app.
   */
  resetTo(name: RouteName, result?: unknown): void {
    const closed = this.stack;
    const entry = this.entry(name);
    this.stack = [entry];
    this.rootDepth = this.depth;
    this.history?.replaceState(this.mark(this.depth), "", name);
    closed.forEach((old, index) =>
      this.forget(old, index === closed.length - 1 ? result : undefined),
    );
  }

  /** Closes the top screen; the root screen stays. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const old = this.stack.at(-1)!;
    this.stack = this.stack.slice(0, -1);
    this.forget(old, result);
    this.restoreHistory();
  }

  /** A screen that handles the back action itself (instead of being popped). */
  setBackHandler(entry: RouteEntry, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(entry.key, handler);
    else this.backHandlers.delete(entry.key);
  }

  /**
   * The back action, from the browser or the phone's button: the top screen's own handler when
   * it has one, else the top screen closes; from the only screen, `leave` leaves the app.
   */
  back(leave: () => void = () => this.history?.go(-(this.depth + 1))): void {
    const top = this.top;
    if (!top) return;
    const handler = this.backHandlers.get(top.key);
    if (handler) {
      this.restoreHistory();
      handler();
    } else if (this.stack.length > 1) {
      this.stack = this.stack.slice(0, -1);
      this.forget(top, undefined);
      this.restoreHistory();
    } else {
      leave();
    }
  }

  /** The browser moved in the history (its back or forward), with the state of the entry. */
  handlePopState(state: unknown): void {
    const depth = depthOf(state);
    const expected = this.expectedDepth;
    this.expectedDepth = undefined;
    if (depth === expected) {
      this.depth = depth;
      return;
    }
    const from = this.depth;
    this.depth = depth;
    if (depth < from) this.back();
    // The app has no way forward: a forward step is taken back.
    else if (depth > from) this.moveTo(from);
  }

  /** Brings the history to one entry per screen on the stack, the top one's being current. */
  private restoreHistory(): void {
    if (!this.history) return;
    // The first screen's entry was left (a back that its handler took): it is made anew.
    if (this.depth < this.rootDepth) this.rootDepth = this.depth + 1;
    const target = this.rootDepth + this.stack.length - 1;
    // A closed screen's entry is left by a step back (its state is already right).
    if (this.depth > target) return this.moveTo(target);
    // The top screen's entry stays current (a back its handler took, a jump of several steps).
    this.history.replaceState(
      this.mark(this.depth),
      "",
      this.stack[this.depth - this.rootDepth]?.name,
    );
    while (this.depth < target) {
      this.depth++;
      const entry = this.stack[this.depth - this.rootDepth]!;
      this.history.pushState(this.mark(this.depth), "", entry.name);
    }
  }

  private moveTo(depth: number): void {
    this.expectedDepth = depth;
    this.history?.go(depth - this.depth);
    this.depth = depth;
  }

  private mark(depth: number): HistoryMark {
    return { navigatorDepth: depth };
  }

  private entry(name: RouteName, argument?: unknown): RouteEntry {
    return { key: this.nextKey++, name, argument };
  }

  private forget(entry: RouteEntry, result: unknown): void {
    this.backHandlers.delete(entry.key);
    this.popResults.get(entry.key)?.(result);
    this.popResults.delete(entry.key);
  }
}

/** The app's one navigator. */
export const navigation = new Navigator();
