/*
 * Runs the steps of signing in and keeps their outcome in observable fields for the screens. Each
 * step hands the runner the same four parts: send makes the repository call, failed turns an error
 * into a failed response, pending keeps the promise, and apply writes the result. Steps return
 * nothing, so callers await them and then read the fields; isLoading and hasError are shared, and
 * tell of the latest step. An accepted password also goes on to the session module, and the
 * fingerprint check stands apart from the runner.
 */
import { action, observable, observableRef } from "mobx";
import { unusableAnswerMessage } from "../../shared/text/messages";
import { failedResponse, type PortalResponse } from "../../api/result_response";
import { BiometricPlatformError } from "../../platform/biometrics";
import { platform } from "../../platform/platform";
import { ErrorStore } from "../../shared/store/error_store";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import type { LoginContainer } from "../entity/login_container";
import { LoginRepository } from "../login_repository";
import { LoginResponse } from "../request/login_request";
import { LoginSetPasswordResponse } from "../request/login_set_password_request";
import { LoginUserNameResponse } from "../request/login_username_request";
import { VerifyResponse } from "../request/verify_request";
import { markShared } from "../../shared/registry/shared_objects";

/** The sign-in calls the store makes; tests pass a fake. */
export type LoginStoreRepository = Pick<
  LoginRepository,
  "loginUsername" | "login" | "verifyCode" | "setPassword"
>;

export const BIOMETRIC_REASON = "Please authenticate to access your account";

/**
 * A sign-in form that got no answer, or an answer that does not decode, ends as a failed
 * response, so the screens always see the overlay go and a message they can show: no answer
 * is "No Internet Connection", an unreadable one a server error.
 */
function noAnswer<R extends PortalResponse<unknown>>(type: new () => R, error: unknown): R {
  // The class comes in as an argument, so each step gets a failed response of its own type and
  // apply needs no case for a lost connection.
  return failedResponse(type, unusableAnswerMessage(error));
}

/** The sign-in conversation: user name, password, verification code and new password. */
export class LoginStore {
  /** Spelt so, as its observable "_LoginStore.accesToken" is known: keep it. */
  accesToken: string | undefined = undefined;
  /**
   * After an accepted login without a refresh token this is "", not undefined; undefined means
   * that no login has set it.
   */
  refreshToken: string | undefined = undefined;
  expiresIn: number | undefined = undefined;
  /**
   * Shared by all four steps, so one overlay condition serves whichever screen holds the store.
   */
  isLoading = false;
  isSuccess = false;
  isLoginSuccess = false;
  isVerifySuccess = false;
  isResetSuccess = false;
  /**
   * Undefined until a step has ended. signInWithPassword compares with false exactly, so an
   * outcome not yet recorded does not count as success.
   */
  hasError: boolean | undefined = undefined;
  loginResponse: Promise<LoginResponse> | undefined = undefined;
  loginUserNameResponse: Promise<LoginUserNameResponse> | undefined = undefined;
  /**
   * Holds the latest answer, refused or not, unlike the two other data fields, which take accepted
   * answers only.
   */
  loginUserNameResponseData: LoginUserNameResponse | undefined = undefined;
  verifyResponse: Promise<VerifyResponse> | undefined = undefined;
  verifyResponseData: VerifyResponse | undefined = undefined;
  setPasswordResponse: Promise<LoginSetPasswordResponse> | undefined = undefined;
  setPasswordResponseData: LoginSetPasswordResponse | undefined = undefined;

  readonly errorStore = new ErrorStore();

  private readonly runner: StoreRunner<LoginStore>;

  constructor(
    private readonly repository: LoginStoreRepository = LoginRepository.instance,
    private readonly deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<LoginStore>(this, deps);
    // Fields and actions are listed by hand, so a new one must be added here too.
    // authenticateWithBiometrics is left out, as it writes no field.
    makeCustomerStore(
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
        clearCustomerData: action("_LoginStore.clearCustomerData"),
      },
      { name: "_LoginStore" },
    );
  }

  async loginUsername(username: string): Promise<void> {
    await this.runner.run({
      name: "_LoginStore.loginUsername",
      busy: "isLoading",
      session: "none",
      send: () => this.repository.loginUsername(username),
      // Without this a dropped connection would have no response for apply to record; with it,
      // failure and refusal take the same path.
      failed: (error) => noAnswer(LoginUserNameResponse, error),
      pending: (answer) => (this.loginUserNameResponse = answer),
      apply: (response) => {
        this.isSuccess = !response.hasError;
        this.hasError = response.hasError;
        if (response.hasError) this.errorStore.setErrorMessage(response.message);
        // Stored on a refusal too: callLogin reads this field right after the await, and would
        // otherwise act on the answer to an earlier user name.
        this.loginUserNameResponseData = response;
      },
    });
  }

  async login(username: string, password: string): Promise<void> {
    await this.runner.run({
      name: "_LoginStore.login",
      busy: "isLoading",
      session: "none",
      send: () => this.repository.login(username, password),
      failed: (error) => noAnswer(LoginResponse, error),
      pending: (answer) => (this.loginResponse = answer),
      apply: (response) => {
        const container = response.container;
        // An answer without a container counts as a failure even when hasError is false, as there
        // are no tokens to keep. Hence hasError is set to true here instead of being copied from
        // the response.
        if (response.hasError || !container) {
          this.hasError = true;
          this.isLoginSuccess = false;
          this.errorStore.setErrorMessage(response.message);
          return;
        }
        this.hasError = false;
        this.isLoginSuccess = true;
        this.accesToken = container.accessToken;
        // Missing optional members become "" and 0 here, the same values that keepSession writes,
        // so the fields and the stored session agree.
        this.refreshToken = container.refreshToken ?? "";
        this.expiresIn = container.expiresIn ?? 0;
        // Reached by accepted answers only, so a wrong password leaves the session and credentials
        // stored earlier as they were.
        this.keepSession(username, password, container);
      },
    });
  }

  async verifyCode(username: string, code: string): Promise<void> {
    await this.runner.run({
      name: "_LoginStore.verifyCode",
      busy: "isLoading",
      session: "none",
      send: () => this.repository.verifyCode(username, code),
      failed: (error) => noAnswer(VerifyResponse, error),
      pending: (answer) => (this.verifyResponse = answer),
      apply: (response) => {
        this.isVerifySuccess = !response.hasError;
        this.hasError = response.hasError;
        // A refusal sets the message but does not touch verifyResponseData; callers must go by
        // isVerifySuccess, not by whether that field is filled.
        if (response.hasError) this.errorStore.setErrorMessage(response.message);
        else this.verifyResponseData = response;
      },
    });
  }

  async setPassword(username: string, code: string, password: string): Promise<void> {
    await this.runner.run({
      name: "_LoginStore.setPassword",
      busy: "isLoading",
      session: "none",
      send: () => this.repository.setPassword(username, code, password),
      failed: (error) => noAnswer(LoginSetPasswordResponse, error),
      pending: (answer) => (this.setPasswordResponse = answer),
      apply: (response) => {
        // Written on refusal as well, so a true left by an earlier accepted password does not
        // outlast a later failure.
        this.isResetSuccess = !response.hasError;
        this.hasError = response.hasError;
        if (response.hasError) this.errorStore.setErrorMessage(response.message);
        else this.setPasswordResponseData = response;
      },
    });
  }

  /** The verification screen moves on once per accepted code. */
  consumeVerify(): void {
    // Only the promise and the flag go; verifyResponseData and hasError keep their values.
    this.verifyResponse = undefined;
    this.isVerifySuccess = false;
  }

  /** The set-password screen shows its success dialog once per new password. */
  consumeReset(): void {
    // Lowering the flag is what lets the next accepted password be noticed as a new change.
    this.setPasswordResponse = undefined;
    this.isResetSuccess = false;
  }

  /** Sign-out: the tokens and answers of the customer go, and answers on their way are dropped. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
    // The error text lives in a store of its own, so it is emptied separately.
    this.errorStore.reset("");
  }

  /** Not awaited: the session module serves the new session to readers at once. */
  private keepSession(username: string, password: string, container: LoginContainer): void {
    const session = this.deps.session;
    // One handler for both writes. It logs a fixed text and leaves the error out, so nothing of
    // the session or password can get into the log.
    const failed = () => platform().debugLog.log("The session could not be stored");
    // Each write has its own catch: either can fail without stopping the other, and neither leaves
    // an unhandled rejection.
    session
      .write({
        token: container.accessToken,
        refreshToken: container.refreshToken ?? "",
        expiresIn: container.expiresIn ?? 0,
        issuedTime: container.issuedTime ?? 0,
        username,
      })
      .catch(failed);
    // The password is kept because fingerprint sign-in sends it again: signInWithStoredPassword
    // reads it back from here.
    session.writeCredentials({ username, password }).catch(failed);
  }

  /**
   * Asks the device owner for a fingerprint. A platform error (no fingerprint enrolled, no
   * sensor) is logged and answers false; anything else propagates.
   */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      // Anything other than true counts as a refusal.
      return (await platform().biometrics.authenticate(BIOMETRIC_REASON)) === true;
    } catch (error) {
      if (error instanceof BiometricPlatformError) {
        platform().debugLog.log(`Biometric check failed: ${error.code} ${error.message}`);
        return false;
      }
      // The sign-in form catches this, logs it and treats the check as not passed; another caller
      // must do its own handling.
      throw error;
    }
  }
}

// Runs once, when the module loads. LoginScreen gets its store through useStore, while
// PasswordScreen makes one of its own.
markShared(LoginStore);
