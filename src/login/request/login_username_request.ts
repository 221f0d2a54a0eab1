import { LoginUsernameContainer } from "../entity/login_username_container";
import { ResultResponse } from "../../api/result_response";
import { sendSignInForm, signInUrl, type FormField } from "./sign_in_form";

/** The user-name step's answer; the container names the next screen. */
export class LoginUserNameResponse extends ResultResponse {
  container?: LoginUsernameContainer;
}

/** The first sign-in step: the user name, answered with the next screen. */
export class LoginUsernameRequest {
  constructor(
    readonly username: string,
    readonly apiKey: string,
  ) {}

  getUrl(): string {
    return signInUrl("customer/login-username", this.apiKey);
  }

  _createFormData(): FormField[] {
    return [["username", this.username]];
  }

  execute(): Promise<LoginUserNameResponse> {
    return sendSignInForm(
      new LoginUserNameResponse(),
      this.getUrl(),
      this._createFormData(),
      LoginUsernameContainer.fromJson,
    );
  }
}
