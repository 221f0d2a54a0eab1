import { webFetch, type HttpFetch } from "../platform/http";

const PER_HOST = 5;

type Limit = <T>(task: () => Promise<T>) => Promise<T>;

/** Runs at most `size` tasks at once; the others wait and start in the order they came. */
function limitTo(size: number): Limit {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    if (running < size) waiting.shift()?.();
  };
  return <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        running++;
        new Promise<T>((started) => started(task())).then(resolve, reject).finally(() => {
          running--;
          next();
        });
      });
      next();
    });
}

/**
 * The process-wide factory of HTTP clients. Every client it makes shares one queue per host,
 * so no more than five requests to a host are in flight at once and the rest wait their turn.
 * Certificates are checked by the platform as usual; nothing here relaxes that.
 */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | undefined;
  private readonly limits = new Map<string, Limit>();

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

  private limitFor(url: string): Limit {
    const host = new URL(url, globalThis.location?.href).host;
    let limit = this.limits.get(host);
    if (!limit) {
      limit = limitTo(PER_HOST);
      this.limits.set(host, limit);
    }
    return limit;
  }
}
