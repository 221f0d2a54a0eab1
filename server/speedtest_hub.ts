import { createHash, randomBytes } from "node:crypto";
import type { ResolvedOptions } from "./config";
import { ApiError, tooMany } from "./errors";

export type Direction = "download" | "upload";

/** How long a test's two links work after the targets call handed them out. */
export const SPEEDTEST_TOKEN_TTL_MS = 60_000;
/** A test can be saved this long after its links were handed out. */
const TEST_KEPT_MS = 60 * 60_000;
const PRUNE_AT = 10_000;

/** What the server itself saw of one direction. */
export interface ServerSide {
  bytes: number;
  elapsedMs: number;
}

interface Test {
  customerId: number;
  issuedAt: number;
  ran: Partial<Record<Direction, ServerSide>>;
  saved: boolean;
}

interface Token {
  testId: string;
  direction: Direction;
  expiresAt: number;
}

export const SPEEDTEST_TEXTS = {
  missingToken: "The speed test link has no access token. Please start the test again.",
  badToken: "This speed test link is not valid. Please start the test again.",
  expiredToken: "This speed test link has expired. Please start the test again.",
  customerBusy: "A speed test is already running. Please wait until it has finished.",
  serverBusy: "The speed test server is busy. Please try again in a minute.",
  unknownTest: "We could not find this speed test",
  notRun: "This speed test has not run, so there is nothing to save",
  alreadySaved: "This speed test result is saved already",
} as const;

const hash = (token: string) => createHash("sha256").update(token).digest("base64url");

/**
 * The speed tests of one server: the single-use links the targets call hands out, which
 * customer runs a test now, and what each test measured on this side. Tokens are kept only
 * as hashes.
 */
export class SpeedTestHub {
  private readonly tokens = new Map<string, Token>();
  private readonly tests = new Map<string, Test>();
  /** The test each customer runs now, by its transfers under way. */
  private readonly running = new Map<number, { testId: string; transfers: number }>();
  private transfers = 0;

  constructor(
    private readonly maxConcurrent: number,
    private readonly now: () => Date,
  ) {}

  /** A new test for `customerId`: its id and one token per direction. */
  issue(customerId: number): { testId: string; tokens: Record<Direction, string> } {
    const now = this.now().getTime();
    if (this.tokens.size >= PRUNE_AT || this.tests.size >= PRUNE_AT) this.prune(now);
    const testId = randomBytes(16).toString("hex");
    this.tests.set(testId, { customerId, issuedAt: now, ran: {}, saved: false });
    const token = (direction: Direction) => {
      const value = randomBytes(32).toString("base64url");
      this.tokens.set(hash(value), {
        testId,
        direction,
        expiresAt: now + SPEEDTEST_TOKEN_TTL_MS,
      });
      return value;
    };
    return { testId, tokens: { download: token("download"), upload: token("upload") } };
  }

  /**
   * Takes a token for one transfer: it works once, for its own direction, before it expires,
   * and only while its customer runs no other transfer and the server has room. The answer
   * frees the place again.
   */
  begin(
    token: string | undefined,
    direction: Direction,
  ): { testId: string; finish(side: ServerSide): void } {
    if (!token) throw new ApiError(401, SPEEDTEST_TEXTS.missingToken);
    const key = hash(token);
    const entry = this.tokens.get(key);
    if (!entry || entry.direction !== direction) throw new ApiError(401, SPEEDTEST_TEXTS.badToken);
    this.tokens.delete(key);
    const test = this.tests.get(entry.testId);
    if (!test) throw new ApiError(401, SPEEDTEST_TEXTS.badToken);
    if (this.now().getTime() >= entry.expiresAt) {
      throw new ApiError(401, SPEEDTEST_TEXTS.expiredToken);
    }
    // The test's own upload may start while its download is still being closed.
    const running = this.running.get(test.customerId);
    if (running && running.testId !== entry.testId) {
      throw new ApiError(409, SPEEDTEST_TEXTS.customerBusy);
    }
    if (this.transfers >= this.maxConcurrent) throw tooMany(SPEEDTEST_TEXTS.serverBusy, 60);
    const place = running ?? { testId: entry.testId, transfers: 0 };
    place.transfers++;
    this.transfers++;
    this.running.set(test.customerId, place);
    let done = false;
    return {
      testId: entry.testId,
      finish: (side) => {
        if (done) return;
        done = true;
        this.transfers--;
        if (--place.transfers === 0) this.running.delete(test.customerId);
        test.ran[direction] = side;
      },
    };
  }

  /** Marks a test of `customerId` saved; refuses another's test, one never run, a second save. */
  save(customerId: number, testId: string): Partial<Record<Direction, ServerSide>> {
    const test = this.tests.get(testId);
    if (!test || test.customerId !== customerId) {
      throw new ApiError(404, SPEEDTEST_TEXTS.unknownTest);
    }
    if (test.saved) throw new ApiError(409, SPEEDTEST_TEXTS.alreadySaved);
    if (!test.ran.download?.bytes) throw new ApiError(400, SPEEDTEST_TEXTS.notRun);
    test.saved = true;
    return test.ran;
  }

  private prune(now: number): void {
    for (const [key, token] of this.tokens) if (token.expiresAt <= now) this.tokens.delete(key);
    for (const [id, test] of this.tests)
      if (now - test.issuedAt > TEST_KEPT_MS) this.tests.delete(id);
  }
}

const hubs = new WeakMap<ResolvedOptions, SpeedTestHub>();

/** The hub of the server whose settings these are; the API and the test endpoints share it. */
export function speedTestHub(settings: ResolvedOptions): SpeedTestHub {
  let hub = hubs.get(settings);
  if (!hub) {
    hub = new SpeedTestHub(settings.speedTestConcurrent, settings.now);
    hubs.set(settings, hub);
  }
  return hub;
}
