import { action, makeObservable, observable, observableRef } from "mobx";
import { SERVER_ERROR } from "../../api/messages";
import { Session } from "../../shared/session";
import { ErrorStore } from "../../shared/store/error_store";
import { runInNamedAction } from "../../shared/store/named_action";
import { AppInfoRepository } from "../app_info_repository";
import type { AppInfoResponse } from "../request/app_info_request";
import { markShared } from "../../shared/shared_objects";

/** What the store needs of the repository; tests pass a fake. */
export type AppInfoStoreRepository = Pick<AppInfoRepository, "getAppInfo">;

/** The operator's settings, loaded once at start-up by the splash screen. */
export class AppInfoStore {
  isHomeLoading = false;
  isSuccess = false;
  hasError = false;
  appInfoResponse: Promise<AppInfoResponse> | undefined = undefined;
  appInfoResponseData: AppInfoResponse | undefined = undefined;

  readonly errorStore = new ErrorStore();

  constructor(private readonly repository: AppInfoStoreRepository = AppInfoRepository.instance) {
    makeObservable(
      this,
      {
        isHomeLoading: observable,
        isSuccess: observable,
        hasError: observable,
        appInfoResponse: observableRef,
        appInfoResponseData: observableRef,
        getAppInfo: action("_AppInfoStore.getAppInfo"),
        consumeSuccess: action("_AppInfoStore.consumeSuccess"),
      },
      { name: "_AppInfoStore" },
    );
  }

  async getAppInfo(): Promise<void> {
    this.isHomeLoading = true;
    const pending = this.repository.getAppInfo();
    this.appInfoResponse = pending;
    const response = await pending;
    runInNamedAction("_AppInfoStore.getAppInfo.apply", () => {
      this.isHomeLoading = false;
      this.hasError = response.hasError;
      this.isSuccess = !response.hasError;
      // An answer that could not be read has no text of its own, and the customer needs one.
      if (response.hasError) this.errorStore.setErrorMessage(response.message || SERVER_ERROR);
      else this.appInfoResponseData = response;
      this.appInfoResponse = undefined;
    });
    const container = response.container;
    if (!response.hasError && container) {
      // Not awaited: nothing reads the payment settings back during start-up.
      void Session.writePaymentData({
        paymentGateways: container.paymentGateways ?? null,
        khaltiLive: container.khaltiLiveSecretKey ?? null,
        khaltiTest: container.khaltiTestSecretKey ?? null,
      });
    }
  }

  /** The splash screen takes a success once. */
  consumeSuccess(): void {
    this.appInfoResponse = undefined;
    this.isSuccess = false;
  }
}

markShared(AppInfoStore);
