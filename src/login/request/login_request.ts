import { LoginContainer } from "../entity/login_container";
import { PortalFormRequest, type FormField } from "../../api/portal_form_request";
import { ResultResponse } from "../../api/result_response";

/** A password sign-in's answer with the tokens. */
export class LoginResponse extends ResultResponse {
  container?: LoginContainer;
  /** The portal's next device token, when the request sent one; never in the session. */
  deviceToken?: string;
}

/** Password sign-in: answered with the tokens. */
export class LoginRequest extends PortalFormRequest {
  protected readonly path = "customer/login";
  // A browser keeps the portal's device token as an HttpOnly cookie of the portal's origin.
  protected override readonly credentials: RequestCredentials = "same-origin";

  constructor(
    readonly username: string,
    readonly password: string,
    apiKey: string,
    private readonly now: () => Date = () => new Date(),
    /** The device token the app keeps ("" before the first), in the native shells only. */
    readonly deviceToken?: string,
  ) {
    super(apiKey);
  }

  _createFormData(): FormField[] {
    const fields: FormField[] = [
      ["username", this.username],
      ["password", this.password],
    ];
    if (this.deviceToken !== undefined) fields.push(["device_token", this.deviceToken]);
    return fields;
  }

  async execute(): Promise<LoginResponse> {
    let deviceToken: unknown;
    const response = await this.postInto(new LoginResponse(), (json) => {
      deviceToken = (json as { device_token?: unknown } | null)?.device_token;
      return LoginContainer.fromJson(json);
    });
    if (response.container && typeof deviceToken === "string" && deviceToken !== "") {
      response.deviceToken = deviceToken;
    }
    // Whatever time the server sends, the session records the local clock's seconds.
    if (response.container) {
      response.container = { ...response.container, issuedTime: this.now().getSeconds() };
    }
    return response;
  }
}
