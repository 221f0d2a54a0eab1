import type { FastifyRequest } from "fastify";
import { ApiError } from "./errors";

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

  /** Counts one call for `key`; false when the key has used up this window's calls. */
  take(key: string): boolean {
    const now = this.now().getTime();
    let window = this.windows.get(key);
    if (!window || now - window.start >= WINDOW_MS) {
      if (this.windows.size >= PRUNE_AT) this.prune(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count++;
    return window.count <= this.max;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= WINDOW_MS) this.windows.delete(key);
    }
  }
}

/**
 * A route hook that counts each call against the signed-in customer and, when given,
 * against the client's address; a call over either budget is refused with a 429 before
 * its body is read. It runs after the scope's customer check, which sets the customer.
 */
export function limitCalls(
  message: string,
  perCustomer: CallLimiter,
  perAddress?: CallLimiter,
): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const customerOk = perCustomer.take(String(request.customerId));
    const addressOk = perAddress ? perAddress.take(request.ip) : true;
    if (!customerOk || !addressOk) throw new ApiError(429, message);
  };
}
