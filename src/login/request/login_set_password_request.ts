import { LoginSetPasswordContainer } from "../entity/login_set_password_container";
import { ResultResponse, type Keeps } from "../../api/result_response";
import { sendSignInForm, signInUrl, type FormField } from "./sign_in_form";

/** A new password's answer; success carries no container. */
export class LoginSetPasswordResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
  container?: LoginSetPasswordContainer;
}

/** Sets a first-time customer's password with the verified code. */
export class LoginSetPasswordRequest {
  constructor(
    readonly username: string,
    readonly code: string,
    readonly password: string,
    readonly apiKey: string,
  ) {}

  getUrl(): string {
    return signInUrl("customer/login-set-password", this.apiKey);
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
    return sendSignInForm(
      new LoginSetPasswordResponse(),
      this.getUrl(),
      this._createFormData(),
      LoginSetPasswordContainer.fromJson,
    );
  }
}
