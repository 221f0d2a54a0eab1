import { VerifyContainer } from "../entity/verify_container";
import { ResultResponse, type Keeps } from "../../api/result_response";
import { sendSignInForm, signInUrl, type FormField } from "./sign_in_form";

/** A verification code's answer; an accepted code carries no container. */
export class VerifyResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
  container?: VerifyContainer;
}

/** Checks the verification code a first-time customer was sent. */
export class VerifyRequest {
  constructor(
    readonly username: string,
    readonly code: string,
    readonly apiKey: string,
  ) {}

  getUrl(): string {
    return signInUrl("customer/login-verify-code", this.apiKey);
  }

  _createFormData(): FormField[] {
    return [
      ["username", this.username],
      ["code", this.code],
    ];
  }

  /** An accepted code's container is decoded but not kept. */
  execute(): Promise<VerifyResponse> {
    return sendSignInForm(
      new VerifyResponse(),
      this.getUrl(),
      this._createFormData(),
      VerifyContainer.fromJson,
    );
  }
}
