import { failureMessage, NetworkError } from "../../api/answer";
import { postFormWithRule } from "../../api/answer_rule";
import { Request } from "../../api/request";
import { PASSWORD_NOT_CHANGED } from "../../shared/messages";
import { fillResponse, ResultResponse, type Keeps } from "../../api/result_response";

/** The answer to a change of password: only whether it went through, and why not. */
export class ChangePasswordResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
}

/**
 * POST customer/change-password as a multipart form with the old and the new password, the
 * access token as bearer. Every status is an answer; the portal's "error" text is the reason.
 */
export class ChangePasswordRequest {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly apiKey: string,
    readonly token: string,
  ) {}

  getUrl(): string {
    return Request.createGetUrl("customer/change-password", { apikey: this.apiKey });
  }

  getHeaders(): Record<string, string> {
    return Request.createAuthHeader(this.token);
  }

  _createFormData(): [string, string][] {
    return [
      ["old_password", this.oldPassword],
      ["new_password", this.newPassword],
    ];
  }

  /** Never throws: no answer says "No Internet Connection", an unreadable one a fixed text. */
  async execute(): Promise<ChangePasswordResponse> {
    const response = new ChangePasswordResponse();
    try {
      const outcome = await postFormWithRule(
        this.getUrl(),
        this._createFormData(),
        () => undefined,
        this.getHeaders(),
      );
      fillResponse(response, outcome);
    } catch (error) {
      response.hasError = true;
      response.message = error instanceof NetworkError ? failureMessage(error) : "";
    }
    // The customer is always told why, even when the portal said nothing readable.
    if (response.hasError && response.message === "") response.message = PASSWORD_NOT_CHANGED;
    return response;
  }
}
