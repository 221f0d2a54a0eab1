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
  back(): void;
}

/**
 * A stack of named screens, kept in step with the browser history so that the browser's and
 * the phone's back pop it. The page's path is the top screen's route name.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private ignoredPops = 0;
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
      handleBack: action("Navigator.handleBack"),
    });
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  /** Whatever path the page was opened at, the app starts on the first route. */
  start(name: RouteName): void {
    const entry = this.entry(name);
    this.stack = [entry];
    this.history?.replaceState({ key: entry.key }, "", name);
  }

  /** Opens a screen on top; the promise completes with the result it is popped with. */
  push<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined> {
    const entry = this.entry(name, argument);
    this.stack = [...this.stack, entry];
    this.history?.pushState({ key: entry.key }, "", name);
    return new Promise((resolve) =>
      this.popResults.set(entry.key, resolve as (r: unknown) => void),
    );
  }

  /** Puts a screen in the place of the top one. */
  replace(name: RouteName, argument?: unknown): void {
    const entry = this.entry(name, argument);
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), entry];
    this.history?.replaceState({ key: entry.key }, "", name);
    if (old) this.forget(old, undefined);
  }

  /**
   * Makes a screen the only one: those below are closed (the top one with `result`), so back
   * cannot return to them.
   */
  resetTo(name: RouteName, result?: unknown): void {
    const closed = this.stack;
    const entry = this.entry(name);
    this.stack = [entry];
    this.history?.replaceState({ key: entry.key }, "", name);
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
    this.ignoredPops++;
    this.history?.back();
  }

  /** A screen that handles the back action itself (instead of being popped). */
  setBackHandler(entry: RouteEntry, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(entry.key, handler);
    else this.backHandlers.delete(entry.key);
  }

  /** The browser's or the phone's back. */
  handleBack(): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    const top = this.top;
    if (!top) return;
    const handler = this.backHandlers.get(top.key);
    if (handler || this.stack.length <= 1) {
      // Stay on this screen: the history step back is undone.
      this.history?.pushState({ key: top.key }, "", top.name);
      handler?.();
      return;
    }
    this.stack = this.stack.slice(0, -1);
    this.forget(top, undefined);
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
