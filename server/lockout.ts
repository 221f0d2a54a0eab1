/**
 * Wrong-guess budgets that lock a name for a while once they are spent. Each lock lasts
 * twice as long as the one before, up to a ceiling, and lifts by itself.
 */

export interface LockPolicy {
  /** Wrong tries allowed within `windowMs` before the name locks. */
  failures: number;
  windowMs: number;
  firstLockMs: number;
  maxLockMs: number;
  /**
   * Wrong tries keep counting within the window after a lock lifts, so the window never
   * holds more than `failures` of them; otherwise each lift gives the whole budget again.
   */
  windowSpansLocks?: boolean;
}

/** How long the lock after `earlierLocks` locks lasts. */
export function lockLength(policy: LockPolicy, earlierLocks: number): number {
  return Math.min(policy.maxLockMs, policy.firstLockMs * 2 ** Math.min(earlierLocks, 30));
}

/** Words for a wait of `ms`: "1 minute", "15 minutes", "2 hours". */
export function wordWait(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 120) return `${minutes} minute${minutes === 1 ? "" : "s"}`;
  return `${Math.ceil(minutes / 60)} hours`;
}

interface Account {
  failures: number[];
  /** Tries let through whose answer is not known yet. */
  pending: number;
  lockedUntil: number;
  locks: number;
}

// Names with nothing to remember are dropped once this many are kept.
const PRUNE_AT = 10_000;

/**
 * Wrong passwords per account name, from any address. A try is reserved before the
 * password is compared, so parallel guesses share the budget; a right one gives it back.
 * Names are counted as typed, known or not, so a lock tells nothing about whether a
 * customer exists.
 */
export class AccountLockout {
  private readonly accounts = new Map<string, Account>();

  constructor(
    private readonly policy: LockPolicy,
    private readonly now: () => Date,
  ) {}

  /** Lets one try through: 0, or the milliseconds until `name` may try again. */
  reserve(name: string): number {
    const now = this.now().getTime();
    const account = this.account(name, now);
    account.failures = account.failures.filter((at) => now - at < this.policy.windowMs);
    const full = account.failures.length + account.pending >= this.policy.failures;
    if (account.lockedUntil > now || full) {
      // Tries in flight may still spend the budget: wait until the oldest one counts no more.
      const oldest = account.failures[0];
      const windowFree = !full
        ? 0
        : oldest === undefined
          ? now + 1000
          : oldest + this.policy.windowMs;
      return Math.max(1000, Math.max(account.lockedUntil, windowFree) - now);
    }
    account.pending++;
    return 0;
  }

  /**
   * The reserved try was right: the next lock starts at the shortest wait again. Wrong tries
   * within the window still count, so a right password never opens a fresh budget for
   * guesses from elsewhere.
   */
  succeeded(name: string): void {
    const account = this.accounts.get(name);
    if (!account) return;
    account.pending = Math.max(0, account.pending - 1);
    account.locks = 0;
    if (account.failures.length === 0 && account.pending === 0) this.accounts.delete(name);
  }

  /**
   * The reserved try was wrong; the last try of the budget locks the name. Answers how many
   * times the name has now locked when this try locked it, else 0.
   */
  failed(name: string): number {
    const now = this.now().getTime();
    const account = this.account(name, now);
    account.pending = Math.max(0, account.pending - 1);
    account.failures.push(now);
    if (account.failures.length < this.policy.failures) return 0;
    // A try that was let through while earlier ones were still out does not lock again.
    if (account.lockedUntil > now) return 0;
    account.lockedUntil = now + lockLength(this.policy, account.locks);
    account.locks++;
    if (!this.policy.windowSpansLocks) account.failures = [];
    return account.locks;
  }

  /** Whether `name` has a wrong try, a lock or a try in flight on record. */
  knows(name: string): boolean {
    return this.accounts.has(name);
  }

  /** The reserved try was not made after all (another budget refused it). */
  cancel(name: string): void {
    const account = this.accounts.get(name);
    if (account) account.pending = Math.max(0, account.pending - 1);
  }

  private account(name: string, now: number): Account {
    let account = this.accounts.get(name);
    if (!account) {
      if (this.accounts.size >= PRUNE_AT) this.prune(now);
      account = { failures: [], pending: 0, lockedUntil: 0, locks: 0 };
      this.accounts.set(name, account);
    }
    return account;
  }

  /** Forgets names with no try in flight, no lock and no recent wrong try. */
  private prune(now: number): void {
    const { windowMs, maxLockMs } = this.policy;
    for (const [name, account] of this.accounts) {
      const last = account.failures.at(-1) ?? 0;
      const quiet = now - Math.max(last, account.lockedUntil) >= Math.max(windowMs, maxLockMs);
      if (account.pending === 0 && account.lockedUntil <= now && quiet) {
        this.accounts.delete(name);
      }
    }
  }
}
