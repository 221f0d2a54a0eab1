import { action, makeObservable, observable, observableRef } from "mobx";
import { failedResponse } from "../../api/result_response";
import { SERVER_ERROR } from "../../shared/text/messages";
import { platform } from "../../platform/platform";
import { ErrorStore } from "../../shared/store/error_store";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import { AppInfoRepository } from "../app_info_repository";
import { AppInfoResponse } from "../request/app_info_request";
import { markShared } from "../../shared/registry/shared_objects";

/** What the store needs of the repository; tests pass a fake. */
export type AppInfoStoreRepository = Pick<AppInfoRepository, "getAppInfo">;

/** The operator's settings, loaded once at start-up by the splash screen. */
export class AppInfoStore {
  /** The load is running. The name (not the home store's) is the observable's: keep it. */
  isHomeLoading = false;
  isSuccess = false;
  hasError = false;
  appInfoResponse: Promise<AppInfoResponse> | undefined = undefined;
  appInfoResponseData: AppInfoResponse | undefined = undefined;

  readonly errorStore = new ErrorStore();

  private readonly runner: StoreRunner<AppInfoStore>;

  constructor(
    private readonly repository: AppInfoStoreRepository = AppInfoRepository.instance,
    private readonly deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<AppInfoStore>(this, deps);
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
    await this.runner.run({
      name: "_AppInfoStore.getAppInfo",
      busy: "isHomeLoading",
      session: "none",
      send: () => this.repository.getAppInfo(),
      failed: () => failedResponse(AppInfoResponse),
      pending: (answer) => (this.appInfoResponse = answer),
      apply: (response) => {
        this.hasError = response.hasError;
        this.isSuccess = !response.hasError;
        // An answer that could not be read has no text of its own, and the customer needs one.
        if (response.hasError) this.errorStore.setErrorMessage(response.message || SERVER_ERROR);
        else this.appInfoResponseData = response;
        this.appInfoResponse = undefined;
        const container = response.container;
        if (!response.hasError && container) {
          // Not awaited: nothing reads the payment settings back during start-up.
          void this.deps.session
            .writePaymentData({
              paymentGateways: container.paymentGateways ?? null,
              khaltiLive: container.khaltiLiveSecretKey ?? null,
              khaltiTest: container.khaltiTestSecretKey ?? null,
            })
            .catch(() => platform().debugLog.log("The payment settings could not be stored"));
        }
      },
    });
  }

  /** The splash screen takes a success once. */
  consumeSuccess(): void {
    this.appInfoResponse = undefined;
    this.isSuccess = false;
  }
}

markShared(AppInfoStore);
