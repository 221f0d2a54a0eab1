import { action, makeObservable, observable, observableRef } from "mobx";
import { unusableAnswerMessage } from "../../api/messages";
import type { ResultResponse } from "../../api/result_response";
import { BiometricPlatformError } from "../../platform/biometrics";
import { platform } from "../../platform/platform";
import { Session } from "../../shared/session";
import { ErrorStore } from "../../shared/store/error_store";
import { runInNamedAction } from "../../shared/store/named_action";
import { LoginRepository } from "../login_repository";
import { LoginResponse } from "../request/login_request";
import { LoginSetPasswordResponse } from "../request/login_set_password_request";
import { LoginUserNameResponse } from "../request/login_username_request";
import { VerifyResponse } from "../request/verify_request";
import { markShared } from "../../shared/shared_objects";

/** The sign-in calls the store makes; tests pass a fake. */
export type LoginStoreRepository = Pick<
  LoginRepository,
  "loginUsername" | "login" | "verifyCode" | "setPassword"
>;

export const BIOMETRIC_REASON = "Please authenticate to access your account";

/**
 * A sign-in form that got no answer, or an answer that does not decode, becomes a failed
 * response, so the screens always see the overlay go and a message they can show: no answer
 * is "No Internet Connection", an unreadable one a server error. Only the kind of failure is
 * logged: its text may echo what the server sent.
 */
function orFailure<R extends ResultResponse>(
  pending: Promise<R>,
  make: () => R,
  step: string,
): Promise<R> {
  return pending.catch((error: unknown) => {
    const kind = error instanceof Error ? error.name : typeof error;
    platform().debugLog.log(`${step} failed without a usable answer (${kind})`);
    const response = make();
    response.hasError = true;
    response.message = unusableAnswerMessage(error);
    return response;
  });
}

/** The sign-in conversation: user name, password, verification code and new password. */
export class LoginStore {
  accesToken: string | undefined = undefined;
  refreshToken: string | undefined = undefined;
  expiresIn: number | undefined = undefined;
  isLoading = false;
  isSuccess = false;
  isLoginSuccess = false;
  isVerifySuccess = false;
  isResetSuccess = false;
  hasError: boolean | undefined = undefined;
  loginResponse: Promise<LoginResponse> | undefined = undefined;
  loginUserNameResponse: Promise<LoginUserNameResponse> | undefined = undefined;
  loginUserNameResponseData: LoginUserNameResponse | undefined = undefined;
  verifyResponse: Promise<VerifyResponse> | undefined = undefined;
  verifyResponseData: VerifyResponse | undefined = undefined;
  setPasswordResponse: Promise<LoginSetPasswordResponse> | undefined = undefined;
  setPasswordResponseData: LoginSetPasswordResponse | undefined = undefined;

  readonly errorStore = new ErrorStore();

  constructor(private readonly repository: LoginStoreRepository = LoginRepository.instance) {
    makeObservable(
      this,
      {
        accesToken: observable,
        refreshToken: observable,
        expiresIn: observable,
        isLoading: observable,
        isSuccess: observable,
        isLoginSuccess: observable,
        isVerifySuccess: observable,
        isResetSuccess: observable,
        hasError: observable,
        loginResponse: observableRef,
        loginUserNameResponse: observableRef,
        loginUserNameResponseData: observableRef,
        verifyResponse: observableRef,
        verifyResponseData: observableRef,
        setPasswordResponse: observableRef,
        setPasswordResponseData: observableRef,
        loginUsername: action("_LoginStore.loginUsername"),
        login: action("_LoginStore.login"),
        verifyCode: action("_LoginStore.verifyCode"),
        setPassword: action("_LoginStore.setPassword"),
        consumeVerify: action("_LoginStore.consumeVerify"),
        consumeReset: action("_LoginStore.consumeReset"),
      },
      { name: "_LoginStore" },
    );
  }

  async loginUsername(username: string): Promise<void> {
    this.isLoading = true;
    const pending = orFailure(
      this.repository.loginUsername(username),
      () => new LoginUserNameResponse(),
      "User name step",
    );
    this.loginUserNameResponse = pending;
    const response = await pending;
    runInNamedAction("_LoginStore.loginUsername.apply", () => {
      this.isLoading = false;
      this.isSuccess = !response.hasError;
      this.hasError = response.hasError;
      if (response.hasError) this.errorStore.setErrorMessage(response.message);
      this.loginUserNameResponseData = response;
    });
  }

  async login(username: string, password: string): Promise<void> {
    this.isLoading = true;
    const pending = orFailure(
      this.repository.login(username, password),
      () => new LoginResponse(),
      "Sign-in",
    );
    this.loginResponse = pending;
    const response = await pending;
    const container = response.container;
    if (response.hasError || !container) {
      runInNamedAction("_LoginStore.login.apply", () => {
        this.isLoading = false;
        this.hasError = true;
        this.isLoginSuccess = false;
        this.errorStore.setErrorMessage(response.message);
      });
      return;
    }
    runInNamedAction("_LoginStore.login.apply", () => {
      this.isLoading = false;
      this.hasError = false;
      this.isLoginSuccess = true;
      this.accesToken = container.accessToken;
      this.refreshToken = container.refreshToken ?? "";
      this.expiresIn = container.expiresIn ?? 0;
    });
    // Not awaited: the session module serves the new session to readers at once.
    void Session.write({
      token: container.accessToken,
      refreshToken: container.refreshToken ?? "",
      expiresIn: container.expiresIn ?? 0,
      issuedTime: container.issuedTime ?? 0,
      username,
    });
    void Session.writeCredentials({ username, password });
  }

  async verifyCode(username: string, code: string): Promise<void> {
    this.isLoading = true;
    const pending = orFailure(
      this.repository.verifyCode(username, code),
      () => new VerifyResponse(),
      "Verification code",
    );
    this.verifyResponse = pending;
    const response = await pending;
    runInNamedAction("_LoginStore.verifyCode.apply", () => {
      this.isLoading = false;
      this.isVerifySuccess = !response.hasError;
      this.hasError = response.hasError;
      if (response.hasError) this.errorStore.setErrorMessage(response.message);
      else this.verifyResponseData = response;
    });
  }

  async setPassword(username: string, code: string, password: string): Promise<void> {
    this.isLoading = true;
    const pending = orFailure(
      this.repository.setPassword(username, code, password),
      () => new LoginSetPasswordResponse(),
      "Set password",
    );
    this.setPasswordResponse = pending;
    const response = await pending;
    runInNamedAction("_LoginStore.setPassword.apply", () => {
      this.isLoading = false;
      this.isResetSuccess = !response.hasError;
      this.hasError = response.hasError;
      if (response.hasError) this.errorStore.setErrorMessage(response.message);
      else this.setPasswordResponseData = response;
    });
  }

  /** The verification screen moves on once per accepted code. */
  consumeVerify(): void {
    this.verifyResponse = undefined;
    this.isVerifySuccess = false;
  }

  /** The set-password screen shows its success dialog once per new password. */
  consumeReset(): void {
    this.setPasswordResponse = undefined;
    this.isResetSuccess = false;
  }

  /**
   * Asks the device owner for a fingerprint. A platform error (no fingerprint enrolled, no
   * sensor) is logged and answers false; anything else propagates.
   */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      return (await platform().biometrics.authenticate(BIOMETRIC_REASON)) === true;
    } catch (error) {
      if (error instanceof BiometricPlatformError) {
        platform().debugLog.log(`Biometric check failed: ${error.code} ${error.message}`);
        return false;
      }
      throw error;
    }
  }
}

markShared(LoginStore);
