import { action, makeObservable, observable, observableRef } from "mobx";
import { Session } from "../../shared/session";
import { CustomerVisit } from "../../shared/store/customer_visit";
import { runInNamedAction } from "../../shared/store/named_action";
import { ProfileRepository } from "../profile_repository";
import type { ChangePasswordResponse } from "../request/change_password_request";
import { markShared } from "../../shared/shared_objects";

/** The profile call the store makes. */
export type ChangePasswordStoreRepository = Pick<ProfileRepository, "changePassword">;

/** A change of the signed-in customer's password and how the last one ended. */
export class ChangePasswordStore {
  isPasswordLoading = false;
  hasError = false;
  changePasswordResponseData: ChangePasswordResponse | undefined = undefined;
  private readonly visit = new CustomerVisit();

  constructor(
    private readonly repository: ChangePasswordStoreRepository = ProfileRepository.instance,
  ) {
    makeObservable(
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
    const current = this.visit.begin();
    this.isPasswordLoading = true;
    const session = await Session.read();
    const response = await this.repository.changePassword(
      oldPassword,
      newPassword,
      session?.token ?? "",
    );
    if (!current()) return;
    if (!response.hasError && session) await keepFingerprintInStep(session.username, newPassword);
    runInNamedAction("_ChangePasswordStore.postChangePassword.apply", () => {
      if (!current()) return;
      this.isPasswordLoading = false;
      this.hasError = response.hasError;
      this.changePasswordResponseData = response;
    });
  }

  /** Sign-out: the last attempt's outcome goes, and an answer still on its way is dropped. */
  clearCustomerData(): void {
    this.visit.end();
    this.isPasswordLoading = false;
    this.hasError = false;
    this.changePasswordResponseData = undefined;
  }
}

markShared(ChangePasswordStore);

async function keepFingerprintInStep(username: string, password: string): Promise<void> {
  const stored = await Session.readCredentials().catch(() => null);
  if (stored?.username !== username) return;
  await Session.writeCredentials({ username, password }).catch(() => undefined);
}
