import { settings } from "../api/settings";
import { platform } from "../platform/platform";
import { LoginRequest } from "./request/login_request";
import type { LoginResponse } from "./request/login_request";
import type { LoginSetPasswordResponse } from "./request/login_set_password_request";
import type { LoginUserNameResponse } from "./request/login_username_request";
import type { VerifyResponse } from "./request/verify_request";
import { LoginSetPasswordRequest } from "./request/login_set_password_request";
import { LoginUsernameRequest } from "./request/login_username_request";
import { VerifyRequest } from "./request/verify_request";

/** Builds and sends the sign-in requests with the application API key. */
export class LoginRepository {
  private static _instance: LoginRepository | undefined;

  /**
   * Created on first access; later reads return the same object.
   */
  static get instance(): LoginRepository {
    LoginRepository._instance ??= new LoginRepository();
    return LoginRepository._instance;
  }

  loginUsername(username: string): Promise<LoginUserNameResponse> {
    return new LoginUsernameRequest(username, settings().apiKey).execute();
  }

  /**
   * Where the app keeps the portal's device token (the native shells), the sign-in sends it
   * and keeps the next one; a token that cannot be read or kept only costs the device its
   * own budget of tries.
   */
  async login(username: string, password: string): Promise<LoginResponse> {
    const tokens = platform().deviceToken;
    const sent = tokens ? ((await tokens.read().catch(() => null)) ?? "") : undefined;
    const request = new LoginRequest(username, password, settings().apiKey, undefined, sent);
    const response = await request.execute();
    if (tokens && response.deviceToken) {
      void tokens.write(response.deviceToken).catch(() => undefined);
    }
    return response;
  }

  verifyCode(username: string, code: string): Promise<VerifyResponse> {
    return new VerifyRequest(username, code, settings().apiKey).execute();
  }

  /**
   * The code travels again with the new password, so callers must keep it after verification.
   */
  setPassword(username: string, code: string, password: string): Promise<LoginSetPasswordResponse> {
    return new LoginSetPasswordRequest(username, code, password, settings().apiKey).execute();
  }
}
