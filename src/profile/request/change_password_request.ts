import { failureMessage, NetworkError } from "../../api/answer";
import { PortalFormRequest, type FormField } from "../../api/portal_form_request";
import { ResultResponse, type Keeps } from "../../api/result_response";
import { PASSWORD_NOT_CHANGED } from "../../shared/text/messages";

/** The answer to a change of password: only whether it went through, and why not. */
export class ChangePasswordResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
}

/**
 * POST customer/change-password as a multipart form with the old and the new password, the
 * access token as bearer. Every status is an answer; the portal's "error" text is the reason.
 */
export class ChangePasswordRequest extends PortalFormRequest {
  protected readonly path = "customer/change-password";

  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    apiKey: string,
    override readonly token: string,
  ) {
    super(apiKey, token);
  }

  _createFormData(): FormField[] {
    return [
      ["old_password", this.oldPassword],
      ["new_password", this.newPassword],
    ];
  }

  /** Never throws: no answer says "No Internet Connection", an unreadable one a fixed text. */
  async execute(): Promise<ChangePasswordResponse> {
    let response = new ChangePasswordResponse();
    try {
      response = await this.postInto(response, () => undefined);
    } catch (error) {
      response.hasError = true;
      response.message = error instanceof NetworkError ? failureMessage(error) : "";
    }
    // The customer is always told why, even when the portal said nothing readable.
    if (response.hasError && response.message === "") response.message = PASSWORD_NOT_CHANGED;
    return response;
  }
}
