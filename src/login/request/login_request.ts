import { LoginContainer } from "../entity/login_container";
import { ResultResponse } from "../../api/result_response";
import { sendSignInForm, signInUrl, type FormField } from "./sign_in_form";

/** A password sign-in's answer with the tokens. */
export class LoginResponse extends ResultResponse {
  container?: LoginContainer;
}

/** Password sign-in: answered with the tokens. */
export class LoginRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly apiKey: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  getUrl(): string {
    return signInUrl("customer/login", this.apiKey);
  }

  _createFormData(): FormField[] {
    return [
      ["username", this.username],
      ["password", this.password],
    ];
  }

  async execute(): Promise<LoginResponse> {
    const response = await sendSignInForm(
      new LoginResponse(),
      this.getUrl(),
      this._createFormData(),
      LoginContainer.fromJson,
    );
    // Whatever time the server sends, the session records the local clock's seconds.
    if (response.container) {
      response.container = { ...response.container, issuedTime: this.now().getSeconds() };
    }
    return response;
  }
}
