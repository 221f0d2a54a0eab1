/*
 * Gives the stores' sign-in steps one place to reach the portal: a call builds a fresh request
 * object, runs it and returns its promise. The API key is read from the settings at call time, so
 * the shared instance holds no key or customer data.
 */
import { settings } from "../api/settings";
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
   * The resolved container's issuedTime comes from the local clock, set by LoginRequest after
   * decoding.
   */
  login(username: string, password: string): Promise<LoginResponse> {
    return new LoginRequest(username, password, settings().apiKey).execute();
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
