import { CHECK_CONNECTION } from "../../api/messages";
import { action, makeObservable, observable, observableRef } from "mobx";
import { CheckInternetConnection } from "../../shared/internet_connection";
import { Session } from "../../shared/session";
import { ErrorStore } from "../../shared/store/error_store";
import { CustomerVisit } from "../../shared/store/customer_visit";
import { runInNamedAction } from "../../shared/store/named_action";
import { ProfileRepository } from "../profile_repository";
import type { ProfileResponse } from "../request/profile_request";
import { markShared } from "../../shared/shared_objects";

/** The profile call the store makes. */
export type ProfileStoreRepository = Pick<ProfileRepository, "getProfile">;

/** The customer's profile for the profile screen and the subscription page's refresh. */
export class ProfileStore {
  isHomeLoading = false;
  hasError = false;
  /** The last successful answer; a failed load keeps it. */
  profileResponseData: ProfileResponse | undefined = undefined;
  readonly errorStore = new ErrorStore();
  private readonly visit = new CustomerVisit();

  constructor(private readonly repository: ProfileStoreRepository = ProfileRepository.instance) {
    makeObservable(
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
    const current = this.visit.begin();
    this.isHomeLoading = true;
    const online = await CheckInternetConnection.isInternet();
    if (!online) {
      runInNamedAction("_ProfileStore.getProfile.offline", () => {
        if (!current()) return;
        this.isHomeLoading = false;
        this.hasError = true;
        this.errorStore.setErrorMessage(CHECK_CONNECTION);
      });
      return;
    }
    const token = await Session.readToken();
    const response = await this.repository.getProfile(token);
    runInNamedAction("_ProfileStore.getProfile.apply", () => {
      if (!current()) return;
      this.isHomeLoading = false;
      if (response.hasError) {
        this.hasError = true;
        this.errorStore.setErrorMessage(response.message);
      } else {
        this.hasError = false;
        this.profileResponseData = response;
      }
    });
  }

  /** Sign-out: the profile and the last failure go, and answers still on their way are dropped. */
  clearCustomerData(): void {
    this.visit.end();
    this.isHomeLoading = false;
    this.hasError = false;
    this.profileResponseData = undefined;
    this.errorStore.setErrorMessage("");
  }
}

markShared(ProfileStore);
