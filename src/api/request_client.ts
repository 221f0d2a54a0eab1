import { MyHttpOverrides } from "../shared/http_override";
import type { HttpFetch } from "../platform/http";
import { NetworkError, readBody, type HttpAnswer } from "./answer";
import { logRequestBlock } from "./request_log";
import { settings } from "./settings";

/**
 * The one shared client for GET requests and JSON-text POSTs. It adds the common header,
 * writes the request block to the debug log and turns the answer body into text.
 */
export class RequestClient {
  private static _instance: RequestClient | undefined;
  private readonly http: HttpFetch;

  private constructor() {
    this.http = MyHttpOverrides.current.createHttpClient();
  }

  static get instance(): RequestClient {
    RequestClient._instance ??= new RequestClient();
    return RequestClient._instance;
  }

  /** Tests install a fresh factory; the next use makes a new client from it. */
  static reset(): void {
    RequestClient._instance = undefined;
  }

  async _createCommonHeader(): Promise<Record<string, string>> {
    return { Accept: "application/json; charset=utf-8" };
  }

  async get(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
    logRequestBlock("GET", url, headers);
    const all = { ...headers, ...(await this._createCommonHeader()) };
    return send(this.http, url, { method: "GET", headers: all });
  }

  async post(url: string, headers: Record<string, string>, body: string): Promise<HttpAnswer> {
    const all = { ...headers, ...(await this._createCommonHeader()) };
    logRequestBlock("POST", url, all, body);
    if (!Object.keys(all).some((name) => name.toLowerCase() === "content-type")) {
      all["Content-Type"] = "text/plain; charset=utf-8";
    }
    return send(this.http, url, { method: "POST", headers: all, body });
  }
}

/**
 * One request on a client; a failure without an answer becomes a NetworkError. A call still
 * unanswered, or with its body still coming in, at the deadline is abandoned the same way, so
 * no overlay waits on the portal for ever. The time spent queued behind the per-host limit
 * counts towards it.
 */
export async function send(http: HttpFetch, url: string, init: RequestInit): Promise<HttpAnswer> {
  const deadline = settings().requestTimeoutMs;
  const signal = AbortSignal.timeout(deadline);
  let answer: Response;
  try {
    // No cookie goes with a call unless the call asks (the sign-in's device cookie).
    const credentials = init.credentials ?? "omit";
    const sent = http(url, { ...init, credentials, cache: "no-store", signal });
    // A request still queued behind the per-host limit ends at the deadline too.
    sent.catch(() => undefined);
    answer = await Promise.race([sent, whenAborted(signal)]);
  } catch (error) {
    if (signal.aborted) throw new NetworkError(`No answer within ${deadline} ms`);
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
  let body: string;
  try {
    const reading = readBody(answer);
    reading.catch(() => undefined);
    body = await Promise.race([reading, whenAborted(signal)]);
  } catch (error) {
    // The connection dropped, or the deadline passed, while the body was coming in.
    if (signal.aborted) throw new NetworkError(`No answer within ${deadline} ms`);
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
  return { status: answer.status, headers: answer.headers, body };
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener("abort", () => reject(signal.reason), { once: true });
  });
}
