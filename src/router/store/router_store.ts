import { action, observable, observableRef } from "mobx";
import { SERVER_ERROR } from "../../shared/text/messages";
import { platform } from "../../platform/platform";
import { failedResponse } from "../../api/result_response";
import { ErrorStore } from "../../shared/store/error_store";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import { RouterResponse } from "../request/router_request";
import { RouterWlanResponse, type WlanSetting } from "../request/router_wlan_request";
import { RouterRepository } from "../router_repository";
import { markShared } from "../../shared/registry/shared_objects";

/** The router calls the store makes. */
export type RouterStoreRepository = Pick<
  RouterRepository,
  "getRouter" | "getRouterRefresh" | "changeRouterInfo"
>;

/**
 * The router page's state: the last reading of the router, a refresh in flight, and the
 * wireless changes. `hasError` follows whichever of the three finished last. The app shell
 * also makes short-lived stores of its own, only to ask for a refresh at start and at each
 * theme change or rotation.
 */
export class RouterStore {
  /** A full read of the router is running. The name is the observable's: keep it. */
  isHomeLoading = false;
  /** A refresh has been asked for and its answer is not in yet (the caller sets it). */
  isRefresh = false;
  /** A wireless change is being sent. */
  isRouterLoading = false;
  /** Set once a change has finished, whatever its outcome; nothing sets it back. */
  isSuccess = false;
  /** The last read, refresh or change failed. */
  hasError = false;
  /** The last successful read or refresh; no failure clears it. */
  routerResponseData: RouterResponse | undefined = undefined;
  /** The last accepted change. */
  routerChangeResponseData: RouterWlanResponse | undefined = undefined;

  readonly errorStore = new ErrorStore();

  private readonly runner: StoreRunner<RouterStore>;

  constructor(
    private readonly repository: RouterStoreRepository = RouterRepository.instance,
    deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<RouterStore>(this, deps);
    makeCustomerStore(
      this,
      {
        isHomeLoading: observable,
        isRefresh: observable,
        isRouterLoading: observable,
        isSuccess: observable,
        hasError: observable,
        routerResponseData: observableRef,
        routerChangeResponseData: observableRef,
        setRefresh: action("_RouterStore.setRefresh"),
        getRouter: action("_RouterStore.getRouter"),
        getRefresh: action("_RouterStore.getRefresh"),
        postRouterChange: action("_RouterStore.postRouterChange"),
        clearCustomerData: action("_RouterStore.clearCustomerData"),
      },
      { name: "_RouterStore" },
    );
  }

  setRefresh(value: boolean): void {
    this.isRefresh = value;
  }

  /** Reads the router as the portal holds it. */
  async getRouter(): Promise<void> {
    await this.runner.run({
      name: "_RouterStore.getRouter",
      busy: "isHomeLoading",
      send: ({ token }) => this.repository.getRouter(token),
      failed: () => failedResponse(RouterResponse),
      apply: (response) => this.apply(response),
    });
  }

  /** Asks the portal for the router's latest state. */
  async getRefresh(): Promise<void> {
    await this.runner.run({
      name: "_RouterStore.getRefresh",
      clears: "isRefresh",
      send: ({ token }) => this.repository.getRouterRefresh(token),
      failed: () => failedResponse(RouterResponse),
      apply: (response) => this.apply(response),
    });
  }

  /**
   * Sends one wireless change. Every failure ends with the overlay gone and a message. The
   * router is not read again, so the page shows the old value until the next read or refresh.
   */
  async postRouterChange(type: WlanSetting, value: string): Promise<void> {
    await this.runner.run({
      name: "_RouterStore.postRouterChange",
      busy: "isRouterLoading",
      send: ({ token }) => this.repository.changeRouterInfo(type, value, token),
      failed: () => failedResponse(RouterWlanResponse),
      apply: (response) => {
        this.hasError = response.hasError;
        this.isSuccess = true;
        // A change that went nowhere must not look like one that worked.
        if (response.hasError) this.errorStore.setErrorMessage(response.message || SERVER_ERROR);
        else {
          this.routerChangeResponseData = response;
          platform().haptics.feel("success");
        }
      },
    });
  }

  /** Forgets the customer's router, and any answer still on its way. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
    this.errorStore.reset("");
  }

  private apply(response: RouterResponse): void {
    this.hasError = response.hasError;
    // The page hides while the read failed, so a failure without a reason must still say so.
    if (response.hasError) this.errorStore.setErrorMessage(response.message || SERVER_ERROR);
    else this.routerResponseData = response;
  }
}

markShared(RouterStore);
