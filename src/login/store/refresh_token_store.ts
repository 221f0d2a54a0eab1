import { action, makeObservable, observable, observableRef } from "mobx";
import { Session } from "../../shared/session";
import { ErrorStore } from "../../shared/store/error_store";
import { runInNamedAction } from "../../shared/store/named_action";
import { LoginRepository } from "../login_repository";
import type { LoginResponse } from "../request/login_request";
import type { LoginStoreRepository } from "./login_store";

/**
 * Hands the stored access token to the stores that need it. The server is never asked: the
 * session is used as stored until sign-out.
 */
export class RefreshTokenStore {
  refreshToken = "";
  accessToken = "";
  isLoading = false;
  hasError = false;
  loginResponse: Promise<LoginResponse> | undefined = undefined;

  readonly errorStore = new ErrorStore();

  constructor(readonly repository: LoginStoreRepository = LoginRepository.instance) {
    makeObservable(
      this,
      {
        refreshToken: observable,
        accessToken: observable,
        isLoading: observable,
        hasError: observable,
        loginResponse: observableRef,
        checkRefreshToken: action("_RefreshTokenStore.checkRefreshToken"),
        getAccessToken: action("_RefreshTokenStore.getAccessToken"),
      },
      { name: "_RefreshTokenStore" },
    );
  }

  async checkRefreshToken(): Promise<void> {
    const session = await Session.read();
    runInNamedAction("_RefreshTokenStore.checkRefreshToken.apply", () => {
      this.refreshToken = session?.refreshToken ?? "";
      this.accessToken = session?.token ?? "";
    });
  }

  /** The stored access token, read anew on every call. */
  async getAccessToken(): Promise<string> {
    await this.checkRefreshToken();
    return this.accessToken;
  }
}
