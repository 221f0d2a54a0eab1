import { LoginContainer } from "../entity/login_container";
import { PortalFormRequest, type FormField } from "../../api/portal_form_request";
import { ResultResponse } from "../../api/result_response";

/** A password sign-in's answer with the tokens. */
export class LoginResponse extends ResultResponse {
  container?: LoginContainer;
}

/** Password sign-in: answered with the tokens. */
export class LoginRequest extends PortalFormRequest {
  protected readonly path = "customer/login";

  constructor(
    readonly username: string,
    readonly password: string,
    apiKey: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(apiKey);
  }

  _createFormData(): FormField[] {
    return [
      ["username", this.username],
      ["password", this.password],
    ];
  }

  async execute(): Promise<LoginResponse> {
    const response = await this.postInto(new LoginResponse(), LoginContainer.fromJson);
    // Whatever time the server sends, the session records the local clock's seconds.
    if (response.container) {
      response.container = { ...response.container, issuedTime: this.now().getSeconds() };
    }
    return response;
  }
}
