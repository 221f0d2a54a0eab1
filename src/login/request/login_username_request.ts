import { LoginUsernameContainer } from "../entity/login_username_container";
import { PortalFormRequest, type FormField } from "../../api/portal_form_request";
import { ResultResponse } from "../../api/result_response";

/** The user-name step's answer; the container names the next screen. */
export class LoginUserNameResponse extends ResultResponse {
  container?: LoginUsernameContainer;
}

/** The first sign-in step: the user name, answered with the next screen. */
export class LoginUsernameRequest extends PortalFormRequest {
  protected readonly path = "customer/login-username";

  constructor(
    readonly username: string,
    apiKey: string,
  ) {
    super(apiKey);
  }

  _createFormData(): FormField[] {
    return [["username", this.username]];
  }

  execute(): Promise<LoginUserNameResponse> {
    return this.postInto(new LoginUserNameResponse(), LoginUsernameContainer.fromJson);
  }
}
