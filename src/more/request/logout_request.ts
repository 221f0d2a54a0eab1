import { PortalFormRequest, type FormField } from "../../api/portal_form_request";
import { ResultResponse, type Keeps } from "../../api/result_response";

/** The portal's answer to a sign-out: only whether it went through. */
export class LogoutResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
}

/**
 * POST customer/logout with the access token as bearer and no fields: the portal ends the
 * session's tokens. A portal that does not know the call answers 404, which changes nothing.
 */
export class LogoutRequest extends PortalFormRequest {
  protected readonly path = "customer/logout";

  constructor(
    apiKey: string,
    override readonly token: string,
  ) {
    super(apiKey, token);
  }

  _createFormData(): FormField[] {
    return [];
  }

  /** Never throws: no answer is a response with its error flag set. */
  async execute(): Promise<LogoutResponse> {
    try {
      return await this.postInto(new LogoutResponse(), () => undefined);
    } catch {
      const response = new LogoutResponse();
      response.hasError = true;
      return response;
    }
  }
}
