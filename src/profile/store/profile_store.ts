import { CHECK_CONNECTION, SERVER_ERROR } from "../../shared/text/messages";
import { action, observable, observableRef } from "mobx";
import { failedResponse } from "../../api/result_response";
import { ErrorStore } from "../../shared/store/error_store";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import { ProfileRepository } from "../profile_repository";
import { ProfileResponse } from "../request/profile_request";
import { markShared } from "../../shared/registry/shared_objects";

/** The profile call the store makes. */
export type ProfileStoreRepository = Pick<ProfileRepository, "getProfile">;

/** The customer's profile for the profile screen and the subscription page's refresh. */
export class ProfileStore {
  /** The load is running. The name (not the home store's) is the observable's: keep it. */
  isHomeLoading = false;
  hasError = false;
  /** The last successful answer; a failed load keeps it. */
  profileResponseData: ProfileResponse | undefined = undefined;
  readonly errorStore = new ErrorStore();
  private readonly runner: StoreRunner<ProfileStore>;

  constructor(
    private readonly repository: ProfileStoreRepository = ProfileRepository.instance,
    deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<ProfileStore>(this, deps);
    makeCustomerStore(
      this,
      {
        isHomeLoading: observable,
        hasError: observable,
        profileResponseData: observableRef,
        getProfile: action("_ProfileStore.getProfile"),
        clearCustomerData: action("_ProfileStore.clearCustomerData"),
      },
      { name: "_ProfileStore" },
    );
  }

  /**
   * Every failure, 401 included, ends the same way: `hasError` and the error text. Offline,
   * nothing is sent and the text asks the customer to check the connection.
   */
  async getProfile(): Promise<void> {
    await this.runner.run({
      name: "_ProfileStore.getProfile",
      busy: "isHomeLoading",
      offline: () => failedResponse(ProfileResponse, CHECK_CONNECTION),
      send: ({ token }) => this.repository.getProfile(token),
      failed: () => failedResponse(ProfileResponse),
      apply: (response) => {
        this.hasError = response.hasError;
        // An answer that gives no reason still says that it failed: no blank page without a word.
        if (response.hasError) this.errorStore.setErrorMessage(response.message || SERVER_ERROR);
        else this.profileResponseData = response;
      },
    });
  }

  /** Sign-out: the profile and the last failure go, and answers still on their way are dropped. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
    this.errorStore.setErrorMessage("");
  }
}

markShared(ProfileStore);
