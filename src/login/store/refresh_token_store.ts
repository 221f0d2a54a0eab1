import { action, observable, observableRef } from "mobx";
import { ErrorStore } from "../../shared/store/error_store";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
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

  private readonly runner: StoreRunner<RefreshTokenStore>;

  constructor(
    readonly repository: LoginStoreRepository = LoginRepository.instance,
    deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<RefreshTokenStore>(this, deps);
    makeCustomerStore(
      this,
      {
        refreshToken: observable,
        accessToken: observable,
        isLoading: observable,
        hasError: observable,
        loginResponse: observableRef,
        checkRefreshToken: action("_RefreshTokenStore.checkRefreshToken"),
        getAccessToken: action("_RefreshTokenStore.getAccessToken"),
        clearCustomerData: action("_RefreshTokenStore.clearCustomerData"),
      },
      { name: "_RefreshTokenStore" },
    );
  }

  /** A session that cannot be read counts as none: both tokens become "". */
  async checkRefreshToken(): Promise<void> {
    await this.runner.run({
      name: "_RefreshTokenStore.checkRefreshToken",
      send: async ({ session }) => session,
      failed: () => null,
      apply: (session) => {
        this.refreshToken = session?.refreshToken ?? "";
        this.accessToken = session?.token ?? "";
      },
    });
  }

  /** The stored access token, read anew on every call. */
  async getAccessToken(): Promise<string> {
    await this.checkRefreshToken();
    return this.accessToken;
  }

  /** Sign-out: the customer's tokens and answers go, and a read still on its way is dropped. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
  }
}
