import { LoginSetPasswordContainer } from "../entity/login_set_password_container";
import { LoginSetPasswordResponse } from "./login_responses";
import { sendSignInForm, signInUrl, type FormField } from "./sign_in_form";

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
      false,
    );
  }
}
