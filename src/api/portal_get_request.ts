import { getWithRule } from "./answer_rule";
import { Request } from "./request";
import { fillResponse, type PortalResponse } from "./result_response";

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

  /** Sends the call and fills `response` as its class keeps it; it never throws. */
  protected async sendInto<C, R extends PortalResponse<C>>(
    response: R,
    decodeContainer: (json: unknown) => C,
  ): Promise<R> {
    return fillResponse(
      response,
      await getWithRule(this.getUrl(), this.getHeaders(), decodeContainer),
    );
  }
}
