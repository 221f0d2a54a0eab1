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

/**
 * Screens whose back action does not close them but puts another in their place. The rule is
 * the route's own, so it holds from the moment the screen is on top, before its code is in.
 */
const BACK_REPLACES: Partial<Record<RouteName, RouteName>> = {
  "/verifyScreen": "/loginScreen",
  "/resetPassword": "/verifyScreen",
};

interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** What the navigator writes into its two history entries. */
interface HistoryMark {
  navigator: "base" | "guard";
}

const BASE: HistoryMark = { navigator: "base" };
const GUARD: HistoryMark = { navigator: "guard" };

function isGuard(state: unknown): boolean {
  return (state as Partial<HistoryMark> | null)?.navigator === "guard";
}

/**
 * A stack of named screens, and the back action of the browser and of the phone's button.
 *
 * The browser's history holds two entries of the app whatever the stack: the entry the page
 * was opened on (the base) and one above it (the guard), which is current while the app is in
 * use. The browser's back lands on the base; the navigator takes that as one back action and,
 * unless the app is left, puts the guard back on top. Pushing, replacing and popping screens
 * only rewrite the current entry's path, which is the top screen's route name. So no history
 * move of the app's own is ever under way when the customer presses back, and the stack does
 * not depend on when the browser reports a move.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  /** Whether the guard is the current history entry. */
  private onGuard = false;
  /** While a back that landed on the base is handled. */
  private onBase = false;
  /** What a back closes before the screen: open dialogs, the last opened first. */
  private readonly held: (() => void)[] = [];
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
    this.stack = [this.entry(name)];
    this.history?.replaceState(BASE, "", name);
    this.history?.pushState(GUARD, "", name);
    this.onGuard = true;
  }

  /** Opens a screen on top; the promise completes with the result it is popped with. */
  push<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined> {
    const entry = this.entry(name, argument);
    this.stack = [...this.stack, entry];
    this.showTop();
    return new Promise((resolve) =>
      this.popResults.set(entry.key, resolve as (r: unknown) => void),
    );
  }

  /** Puts a screen in the place of the top one. */
  replace(name: RouteName, argument?: unknown): void {
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), this.entry(name, argument)];
    this.showTop();
    if (old) this.forget(old, undefined);
  }

  /**
   * Makes a screen the only one: those below are closed (the top one with `result`), so back
   * cannot return to them; a back from it leaves the app.
   */
  resetTo(name: RouteName, result?: unknown): void {
    const closed = this.stack;
    this.stack = [this.entry(name)];
    this.showTop();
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
    this.showTop();
  }

  /**
   * While something is open over the screens (a dialog), a back closes it with `close`
   * instead of moving between screens. The function returned lets go again.
   */
  holdBack(close: () => void): () => void {
    const hold = () => close();
    this.held.push(hold);
    return () => {
      const index = this.held.lastIndexOf(hold);
      if (index >= 0) this.held.splice(index, 1);
    };
  }

  /**
   * The back action, from the browser or the phone's button: an open dialog closes first;
   * else the top screen's own back rule, else it closes; from the only screen, `leave` leaves
   * the app. Answers whether the app stays.
   */
  back(leave: () => void = () => this.history?.go(this.onGuard ? -2 : -1)): boolean {
    const top = this.top;
    const hold = this.held.at(-1);
    if (hold) {
      hold();
    } else if (top && BACK_REPLACES[top.name]) {
      this.replace(BACK_REPLACES[top.name]!);
    } else if (this.stack.length > 1) {
      this.stack = this.stack.slice(0, -1);
      this.forget(top!, undefined);
      this.showTop();
    } else {
      leave();
      return false;
    }
    return true;
  }

  /** The browser moved in the history (its back or forward), with the state of the entry. */
  handlePopState(state: unknown): void {
    if (isGuard(state)) {
      // Forward onto the guard, after a back from the base found no page to leave to.
      this.onGuard = true;
      this.showTop();
      return;
    }
    // On the base (or an entry older than the app's): the customer's back.
    this.onGuard = false;
    this.onBase = true;
    this.showTop();
    try {
      if (!this.back()) return;
    } finally {
      this.onBase = false;
    }
    this.history?.pushState(GUARD, "", this.top?.name);
    this.onGuard = true;
  }

  /**
   * The current entry's path is the top screen's route name. Off the guard (a back from the
   * only screen found no page to leave to), the guard is put back first.
   */
  private showTop(): void {
    if (!this.history) return;
    if (this.onGuard || this.onBase) {
      this.history.replaceState(this.onGuard ? GUARD : BASE, "", this.top?.name);
    } else {
      this.history.pushState(GUARD, "", this.top?.name);
      this.onGuard = true;
    }
  }

  private entry(name: RouteName, argument?: unknown): RouteEntry {
    return { key: this.nextKey++, name, argument };
  }

  private forget(entry: RouteEntry, result: unknown): void {
    this.popResults.get(entry.key)?.(result);
    this.popResults.delete(entry.key);
  }
}

/** The app's one navigator. */
export const navigation = new Navigator();
