import { postWithRule } from "../../api/answer_rule";
import { Request } from "../../api/request";
import { fillResponse, type PortalResponse } from "../../api/result_response";

/**
 * An authorised POST of a ticket call: the bearer token, the "apikey" query and a compact
 * JSON text as the body, sent through the shared request client under the answer rule.
 */
export abstract class TicketPostRequest {
  protected abstract readonly path: string;

  constructor(
    readonly token: string,
    readonly apiKey: string,
  ) {}

  /** The members of the body, in the order they are written. */
  protected abstract members(): Record<string, string>;

  getUrl(): string {
    return Request.createGetUrl(this.path, { apikey: this.apiKey });
  }

  getHeaders(): Record<string, string> {
    return Request.createAuthHeader(this.token);
  }

  getJson(): string {
    return JSON.stringify(this.members());
  }

  getBody(): string {
    return this.getJson();
  }

  /** Sends the call and fills `response`; it never throws. */
  protected async sendInto<C, R extends PortalResponse<C>>(
    response: R,
    decodeContainer: (json: unknown) => C,
  ): Promise<R> {
    const outcome = await postWithRule(
      this.getUrl(),
      this.getHeaders(),
      this.getBody(),
      decodeContainer,
    );
    return fillResponse(response, outcome);
  }
}
