import { VerifyContainer } from "../entity/verify_container";
import { PortalFormRequest, type FormField } from "../../api/portal_form_request";
import { ResultResponse, type Keeps } from "../../api/result_response";

/** A verification code's answer; an accepted code carries no container. */
export class VerifyResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
  container?: VerifyContainer;
}

/** Checks the verification code a first-time customer was sent. */
export class VerifyRequest extends PortalFormRequest {
  protected readonly path = "customer/login-verify-code";

  constructor(
    readonly username: string,
    readonly code: string,
    apiKey: string,
  ) {
    super(apiKey);
  }

  _createFormData(): FormField[] {
    return [
      ["username", this.username],
      ["code", this.code],
    ];
  }

  /** An accepted code's container is decoded but not kept. */
  execute(): Promise<VerifyResponse> {
    return this.postInto(new VerifyResponse(), VerifyContainer.fromJson);
  }
}
