import { ResultResponse } from "../../api/result_response";
import type { LoginContainer } from "../entity/login_container";
import type { LoginSetPasswordContainer } from "../entity/login_set_password_container";
import type { LoginUsernameContainer } from "../entity/login_username_container";
import type { VerifyContainer } from "../entity/verify_container";

/** The user-name step's answer; the container names the next screen. */
export class LoginUserNameResponse extends ResultResponse {
  container?: LoginUsernameContainer;
}

/** A password sign-in's answer with the tokens. */
export class LoginResponse extends ResultResponse {
  container?: LoginContainer;
}

/** A verification code's answer; an accepted code carries no container. */
export class VerifyResponse extends ResultResponse {
  container?: VerifyContainer;
}

/** A new password's answer; success carries no container. */
export class LoginSetPasswordResponse extends ResultResponse {
  container?: LoginSetPasswordContainer;
}
