import { action, observable, observableRef } from "mobx";
import { failedResponse } from "../../api/result_response";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import { ProfileRepository } from "../profile_repository";
import { PASSWORD_NOT_CHANGED } from "../../shared/text/messages";
import { ChangePasswordResponse } from "../request/change_password_request";
import { markShared } from "../../shared/registry/shared_objects";

/** The profile call the store makes. */
export type ChangePasswordStoreRepository = Pick<ProfileRepository, "changePassword">;

/** A change of the signed-in customer's password and how the last one ended. */
export class ChangePasswordStore {
  isPasswordLoading = false;
  hasError = false;
  changePasswordResponseData: ChangePasswordResponse | undefined = undefined;
  private readonly runner: StoreRunner<ChangePasswordStore>;

  constructor(
    private readonly repository: ChangePasswordStoreRepository = ProfileRepository.instance,
    private readonly deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<ChangePasswordStore>(this, deps);
    makeCustomerStore(
      this,
      {
        isPasswordLoading: observable,
        hasError: observable,
        changePasswordResponseData: observableRef,
        postChangePassword: action("_ChangePasswordStore.postChangePassword"),
        clearCustomerData: action("_ChangePasswordStore.clearCustomerData"),
      },
      { name: "_ChangePasswordStore" },
    );
  }

  /**
   * Sends the change; a press while one is on its way is ignored, so its answer cannot be read
   * as the outcome of the second. After a change the fingerprint sign-in, when stored for this
   * customer, carries the new password.
   */
  async postChangePassword(oldPassword: string, newPassword: string): Promise<void> {
    if (this.isPasswordLoading) return;
    await this.runner.run({
      name: "_ChangePasswordStore.postChangePassword",
      busy: "isPasswordLoading",
      send: async ({ token, session, current }) => {
        const response = await this.repository.changePassword(oldPassword, newPassword, token);
        if (!response.hasError && session && current()) {
          await this.keepFingerprintInStep(session.username, newPassword);
        }
        return response;
      },
      failed: () => failedResponse(ChangePasswordResponse, PASSWORD_NOT_CHANGED),
      apply: (response) => {
        this.hasError = response.hasError;
        this.changePasswordResponseData = response;
      },
    });
  }

  /** Sign-out: the last attempt's outcome goes, and an answer still on its way is dropped. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
  }

  /** The fingerprint sign-in, when stored for this customer, carries the new password. */
  private async keepFingerprintInStep(username: string, password: string): Promise<void> {
    const session = this.deps.session;
    const stored = await session.readCredentials().catch(() => null);
    // Sealed to the fingerprint (a browser) they cannot be read now; saved, they belong to
    // the last customer who signed in here, this one.
    const saved = stored !== null || (await session.hasCredentials().catch(() => false));
    if (!saved || (stored !== null && stored.username !== username)) return;
    await session.writeCredentials({ username, password }).catch(() => undefined);
  }
}

markShared(ChangePasswordStore);
