import pLimit, { type LimitFunction } from "p-limit";
import { webFetch, type HttpFetch } from "../platform/http";

const PER_HOST = 5;

/**
 * The process-wide factory of HTTP clients. Every client it makes shares one queue per host,
 * so no more than five requests to a host are in flight at once and the rest wait their turn.
 * Certificates are checked by the platform as usual; nothing here relaxes that.
 */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | undefined;
  private readonly limits = new Map<string, LimitFunction>();

  constructor(private readonly transport: HttpFetch = webFetch) {}

  static install(overrides: MyHttpOverrides = new MyHttpOverrides()): void {
    MyHttpOverrides.installed = overrides;
  }

  static get current(): MyHttpOverrides {
    MyHttpOverrides.installed ??= new MyHttpOverrides();
    return MyHttpOverrides.installed;
  }

  /** A new client; its requests queue with those of every other client. */
  createHttpClient(): HttpFetch {
    return (url, init) => this.limitFor(url)(() => this.transport(url, init));
  }

  private limitFor(url: string): LimitFunction {
    const host = new URL(url, globalThis.location?.href).host;
    let limit = this.limits.get(host);
    if (!limit) {
      limit = pLimit(PER_HOST);
      this.limits.set(host, limit);
    }
    return limit;
  }
}
