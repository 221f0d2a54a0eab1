import { platform } from "../../platform/platform";
import { CheckInternetConnection } from "../internet_connection";
import { Session, type SessionRecord } from "../session/session";
import { forgetCustomerFields } from "./customer_fields";
import { runInNamedAction } from "./named_action";

/**
 * What a store action needs besides its repository. Stores take it in their constructor with
 * these defaults, so a test can hand in a session that cannot be read or a device offline.
 */
export interface StoreDeps {
  session: typeof Session;
  internet: { isInternet(): Promise<boolean> };
}

export const storeDeps = (): StoreDeps => ({
  session: Session,
  internet: CheckInternetConnection,
});

/** What a call is given when it sends. */
export interface Sending {
  /** The stored access token; "" when no session is stored or none is read. */
  token: string;
  session: SessionRecord | null;
  /** False once the answer is no longer wanted (sign-out, or a newer call of the same kind). */
  current: () => boolean;
}

/** The store's boolean fields, the ones a call may keep as its busy flag. */
export type FlagOf<S> = { [K in keyof S]-?: S[K] extends boolean ? K : never }[keyof S];

/** One call of a store on its repository. */
export interface StoreCall<S, R> {
  /** The action's name ("_HomeStore.getUsages"); the outcome is applied as "<name>.apply". */
  name: string;
  /** True while the call runs; cleared on every path. */
  busy?: FlagOf<S>;
  /** A flag the caller set before the call (a wait shown ahead of it); cleared on every path. */
  clears?: FlagOf<S>;
  /**
   * "token" (the default) reads the stored token and sends even without one, so the portal
   * answers; "signed in" fails without sending when no session is stored; "none" reads nothing.
   */
  session?: "token" | "signed in" | "none";
  /** Asks the internet check first; offline nothing is sent and this is the outcome. */
  offline?: () => R;
  send: (sending: Sending) => Promise<R>;
  /** The outcome of a call that ended in `error`, or had no session to send with (none). */
  failed: (error?: unknown) => R;
  /** Only the newest call of this kind is applied. */
  latest?: string;
  /** Receives the answer still on its way, which never rejects. */
  pending?: (answer: Promise<R>) => void;
  /** Applies the outcome, in one named action. */
  apply: (outcome: R) => void;
}

/**
 * The one way a store calls its repository. It reads the token, asks the internet check where
 * the call wants it, turns every exception into the call's failure, drops an answer that
 * arrives after sign-out or after a newer call of the same kind, and clears the busy flag
 * whatever happened. `run` never rejects.
 */
export class StoreRunner<S extends object> {
  /** Ended at sign-out: answers to calls of an earlier visit belong to the previous customer. */
  private visit = 0;
  private readonly serials = new Map<string, number>();
  private readonly waiting = new Set<string>();

  constructor(
    private readonly store: S,
    private readonly deps: StoreDeps = storeDeps(),
  ) {}

  async run<R>(call: StoreCall<S, R>): Promise<R> {
    const current = this.begin(call.latest);
    if (call.busy !== undefined) {
      runInNamedAction(`${call.name}.start`, () => this.setFlag(call.busy!, true));
    }
    const answer = this.answer(call, current).catch((error: unknown) => {
      const kind = error instanceof Error ? error.name : typeof error;
      platform().debugLog.log(`${call.name} ended without a usable answer (${kind})`);
      return call.failed(error);
    });
    call.pending?.(answer);
    const outcome = await answer;
    if (!current()) return outcome;
    if (call.latest !== undefined) this.waiting.delete(call.latest);
    try {
      runInNamedAction(`${call.name}.apply`, () => {
        try {
          call.apply(outcome);
        } finally {
          if (call.busy !== undefined) this.setFlag(call.busy, false);
          if (call.clears !== undefined) this.setFlag(call.clears, false);
        }
      });
    } catch (error) {
      platform().debugLog.log(`${call.name} could not apply its answer: ${String(error)}`);
    }
    return outcome;
  }

  /** Sign-out: every answer still on its way is dropped. */
  endVisit(): void {
    this.visit++;
    this.waiting.clear();
  }

  /**
   * Sign-out of a store made by `makeCustomerStore`: every answer still on its way is dropped
   * and every customer field goes back to the value it was made with.
   */
  forgetCustomer(): void {
    this.endVisit();
    forgetCustomerFields(this.store);
  }

  /** Drops the call of this kind still on its way; true when there was one. */
  drop(kind: string): boolean {
    this.serials.set(kind, (this.serials.get(kind) ?? 0) + 1);
    return this.waiting.delete(kind);
  }

  private begin(kind: string | undefined): () => boolean {
    const visit = this.visit;
    if (kind === undefined) return () => visit === this.visit;
    const serial = (this.serials.get(kind) ?? 0) + 1;
    this.serials.set(kind, serial);
    this.waiting.add(kind);
    return () => visit === this.visit && this.serials.get(kind) === serial;
  }

  /** Not async up to `send`: a call that reads nothing sends at once, inside its action. */
  private answer<R>(call: StoreCall<S, R>, current: () => boolean): Promise<R> {
    if (call.offline === undefined && call.session === "none") {
      return call.send({ token: "", session: null, current });
    }
    return this.answerAfterChecks(call, current);
  }

  private async answerAfterChecks<R>(call: StoreCall<S, R>, current: () => boolean): Promise<R> {
    if (call.offline && !(await this.deps.internet.isInternet())) return call.offline();
    if (call.session === "none") return call.send({ token: "", session: null, current });
    const session = await this.deps.session.read();
    if (!session && call.session === "signed in") return call.failed();
    return call.send({ token: session?.token ?? "", session, current });
  }

  private setFlag(flag: FlagOf<S>, value: boolean): void {
    (this.store as Record<FlagOf<S>, unknown>)[flag] = value;
  }
}
