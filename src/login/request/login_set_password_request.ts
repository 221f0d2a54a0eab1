import { LoginSetPasswordContainer } from "../entity/login_set_password_container";
import { PortalFormRequest, type FormField } from "../../api/portal_form_request";
import { ResultResponse, type Keeps } from "../../api/result_response";

/** A new password's answer; success carries no container. */
export class LoginSetPasswordResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
  container?: LoginSetPasswordContainer;
}

/** Sets a first-time customer's password with the verified code. */
export class LoginSetPasswordRequest extends PortalFormRequest {
  protected readonly path = "customer/login-set-password";

  constructor(
    readonly username: string,
    readonly code: string,
    readonly password: string,
    apiKey: string,
  ) {
    super(apiKey);
  }

  _createFormData(): FormField[] {
    return [
      ["username", this.username],
      ["code", this.code],
      ["password", this.password],
    ];
  }

  /** Success's container is decoded but not kept. */
  execute(): Promise<LoginSetPasswordResponse> {
    return this.postInto(new LoginSetPasswordResponse(), LoginSetPasswordContainer.fromJson);
  }
}
