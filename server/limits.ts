import type { FastifyReply, FastifyRequest } from "fastify";

const WINDOW_MS = 60_000;
// Keys of windows that are over are dropped once this many are kept.
const PRUNE_AT = 10_000;

/** Calls allowed per key in fixed one-minute windows, on the server's clock. */
export class CallLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly now: () => Date,
  ) {}

  /**
   * Counts one call for `key`: 0 when it is allowed, else the whole seconds until the key's
   * window is over (for `Retry-After`).
   */
  take(key: string): number {
    const now = this.now().getTime();
    let window = this.windows.get(key);
    if (!window || now - window.start >= WINDOW_MS) {
      if (this.windows.size >= PRUNE_AT) this.prune(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count++;
    if (window.count <= this.max) return 0;
    return Math.max(1, Math.ceil((window.start + WINDOW_MS - now) / 1000));
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= WINDOW_MS) this.windows.delete(key);
    }
  }
}

/**
 * A refusal answered from a ready-made body, without an error being made and handled, so
 * that a flood of refused calls stays cheap.
 */
function refusal(message: string) {
  const body = JSON.stringify({ error: message });
  return (reply: FastifyReply, wait: number) =>
    reply
      .code(429)
      .header("Retry-After", String(wait))
      .header("Content-Type", "application/json; charset=utf-8")
      .send(body);
}

type LimitHook = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<FastifyReply | undefined>;

/**
 * A route hook that counts each call against the signed-in customer and, when given,
 * against the client's address; a call over either budget is refused with a 429 before
 * its body is read. It runs after the scope's customer check, which sets the customer.
 */
export function limitCalls(
  message: string,
  perCustomer: CallLimiter,
  perAddress?: CallLimiter,
): LimitHook {
  const refuse = refusal(message);
  return async (request, reply) => {
    const customerWait = perCustomer.take(String(request.customerId));
    const addressWait = perAddress ? perAddress.take(request.ip) : 0;
    const wait = Math.max(customerWait, addressWait);
    return wait > 0 ? refuse(reply, wait) : undefined;
  };
}

const READ_METHODS = new Set(["GET", "HEAD"]);

/** Every signed-in call counts against its customer: reads against a generous budget, writes against a smaller one. */
export function customerBudget(reads: CallLimiter, writes: CallLimiter): LimitHook {
  const refuse = refusal("Too many requests. Please wait a minute and try again.");
  return async (request, reply) => {
    const limiter = READ_METHODS.has(request.method) ? reads : writes;
    const wait = limiter.take(String(request.customerId));
    return wait > 0 ? refuse(reply, wait) : undefined;
  };
}

interface Lane {
  running: number;
  waiting: (() => void)[];
}

/**
 * Reads one customer may have in flight at once; more wait their turn, and past a short
 * queue they are refused, so that one customer's flood of heavy reads leaves the server to
 * everyone else. A read's place is given back when its answer is sent or its client leaves.
 */
export class ReadLanes {
  private readonly lanes = new Map<number, Lane>();

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  /** A route hook for the signed-in scope; writes pass by. */
  hook(): LimitHook {
    const refuse = refusal("Too many requests at once. Please wait a moment and try again.");
    return async (request, reply) => {
      if (!READ_METHODS.has(request.method)) return undefined;
      const lane = this.lane(request.customerId);
      if (lane.running >= this.running) {
        if (lane.waiting.length >= this.waiting) return refuse(reply, 1);
        await new Promise<void>((go) => lane.waiting.push(go));
      } else {
        lane.running++;
      }
      reply.raw.once("close", () => this.release(request.customerId));
      return undefined;
    };
  }

  /** Reads of `customerId` running now, for tests. */
  inFlight(customerId: number): number {
    return this.lanes.get(customerId)?.running ?? 0;
  }

  private lane(customerId: number): Lane {
    let lane = this.lanes.get(customerId);
    if (!lane) {
      lane = { running: 0, waiting: [] };
      this.lanes.set(customerId, lane);
    }
    return lane;
  }

  private release(customerId: number): void {
    const lane = this.lanes.get(customerId);
    if (!lane) return;
    const next = lane.waiting.shift();
    // The place passes straight to the next read in line.
    if (next) next();
    else if (--lane.running <= 0) this.lanes.delete(customerId);
  }
}
