/** The one shape of HTTP client in the app: the fetch signature, behind a per-host limit. */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;
