import { postFormWithRule } from "./answer_rule";
import { Request } from "./request";
import { fillResponse, type PortalResponse } from "./result_response";

/** A form field: name and text, sent in the order given. */
export type FormField = readonly [name: string, value: string];

/**
 * A multipart form POST of the portal: the application API key as the "apikey" query, the
 * fields of `_createFormData` in their order, and the access token as bearer for the calls
 * made signed in (the sign-in forms have none and send no headers).
 */
export abstract class PortalFormRequest {
  protected abstract readonly path: string;
  /** Whether cookies go with the call; none do but the sign-in's device cookie. */
  protected readonly credentials: RequestCredentials | undefined = undefined;

  constructor(
    readonly apiKey: string,
    readonly token?: string,
  ) {}

  abstract _createFormData(): FormField[];

  getUrl(): string {
    return Request.createGetUrl(this.path, { apikey: this.apiKey });
  }

  getHeaders(): Record<string, string> | undefined {
    return this.token === undefined ? undefined : Request.createAuthHeader(this.token);
  }

  /**
   * Posts the form and fills `response` as its class keeps it. No answer, or a body that is
   * not a JSON object of the expected shape, throws: each call says how that ends.
   */
  protected async postInto<C, R extends PortalResponse<C>>(
    response: R,
    decodeContainer: (json: unknown) => C,
  ): Promise<R> {
    const outcome = await postFormWithRule(
      this.getUrl(),
      this._createFormData(),
      decodeContainer,
      this.getHeaders(),
      this.credentials,
    );
    return fillResponse(response, outcome);
  }
}
