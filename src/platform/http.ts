/** The one shape of HTTP client in the app: the fetch signature, behind a per-host limit. */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The browser's fetch, looked up at each call (tests stub the global). */
export const webFetch: HttpFetch = (url, init) => fetch(url, init);
