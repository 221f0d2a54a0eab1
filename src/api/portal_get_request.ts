import { getWithRule } from "./answer_rule";
import { Request } from "./request";
import { ResultResponse, type Outcome } from "./result_response";

/** A response that carries a decoded container, and in some calls the HTTP status. */
export interface PortalResponse<C> extends ResultResponse {
  container?: C;
  statusCode?: number;
}

/** Which parts of a failure a response keeps; calls differ in this. */
export interface Keeps {
  message: boolean;
  status: boolean;
}

/** Copies an outcome into its response: the container on success, else the error flag. */
export function fillResponse<C>(
  response: PortalResponse<C>,
  outcome: Outcome<C>,
  keeps: Keeps,
): void {
  if (keeps.status) response.statusCode = outcome.status;
  if (outcome.ok) {
    response.container = outcome.container;
    return;
  }
  response.hasError = true;
  if (keeps.message) response.message = outcome.message;
}

/**
 * An authorised GET of the portal: the access token as bearer, the application API key as
 * the "apikey" query, sent through the shared request client under the answer rule.
 */
export abstract class PortalGetRequest {
  protected abstract readonly path: string;

  constructor(
    readonly token: string,
    readonly apiKey: string,
  ) {}

  _createParameterMap(): Record<string, string> {
    return { apikey: this.apiKey };
  }

  getUrl(): string {
    return Request.createGetUrl(this.path, this._createParameterMap());
  }

  getHeaders(): Record<string, string> {
    return Request.createAuthHeader(this.token);
  }

  /** Sends the call and fills `response`; it never throws. */
  protected async sendInto<C, R extends PortalResponse<C>>(
    response: R,
    decodeContainer: (json: unknown) => C,
    keeps: Keeps,
  ): Promise<R> {
    fillResponse(
      response,
      await getWithRule(this.getUrl(), this.getHeaders(), decodeContainer),
      keeps,
    );
    return response;
  }
}
