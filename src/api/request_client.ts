import { MyHttpOverrides } from "../shared/http_override";
import type { HttpFetch } from "../platform/http";
import { NetworkError, readBody, type HttpAnswer } from "./answer";
import { logRequestBlock } from "./request_log";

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

/** One request on a client; a failure without an answer becomes a NetworkError. */
export async function send(http: HttpFetch, url: string, init: RequestInit): Promise<HttpAnswer> {
  let answer: Response;
  try {
    answer = await http(url, { ...init, credentials: "omit", cache: "no-store" });
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
  let body: string;
  try {
    body = await readBody(answer);
  } catch (error) {
    // The connection dropped while the body was coming in.
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  }
  return { status: answer.status, headers: answer.headers, body };
}
