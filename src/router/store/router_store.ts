import { action, makeObservable, observable, observableRef } from "mobx";
import { SERVER_ERROR } from "../../api/messages";
import { Session } from "../../shared/session";
import { ErrorStore } from "../../shared/store/error_store";
import { runInNamedAction } from "../../shared/store/named_action";
import type { RouterResponse } from "../request/router_request";
import { RouterWlanResponse } from "../request/router_wlan_request";
import { RouterRepository } from "../router_repository";
import { markShared } from "../../shared/shared_objects";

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
  /** A full read of the router is running. */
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

  /** Answers to calls made before the customer's data was cleared belong to someone else. */
  private generation = 0;

  constructor(private readonly repository: RouterStoreRepository = RouterRepository.instance) {
    makeObservable(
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
    this.isHomeLoading = true;
    const generation = this.generation;
    const response = await this.repository.getRouter(await Session.readToken());
    if (generation !== this.generation) return;
    runInNamedAction("_RouterStore.getRouter.apply", () => {
      this.isHomeLoading = false;
      this.apply(response);
    });
  }

  /** Asks the portal for the router's latest state. */
  async getRefresh(): Promise<void> {
    const generation = this.generation;
    const response = await this.repository.getRouterRefresh(await Session.readToken());
    if (generation !== this.generation) return;
    runInNamedAction("_RouterStore.getRefresh.apply", () => {
      this.isRefresh = false;
      this.apply(response);
    });
  }

  /**
   * Sends one wireless change: `type` "wlan_ssid", "wlan_password" or "wlan_channel". Every
   * failure ends with the overlay gone and a message. The router is not read again, so the
   * page shows the old value until the next read or refresh.
   */
  async postRouterChange(type: string, value: string): Promise<void> {
    this.isRouterLoading = true;
    const generation = this.generation;
    let response: RouterWlanResponse;
    try {
      response = await this.repository.changeRouterInfo(type, value, await Session.readToken());
    } catch {
      // The request turns every failure into a response; this is only a last guard.
      response = Object.assign(new RouterWlanResponse(), { hasError: true });
    }
    if (generation !== this.generation) return;
    runInNamedAction("_RouterStore.postRouterChange.apply", () => {
      this.isRouterLoading = false;
      this.hasError = response.hasError;
      this.isSuccess = true;
      // A change that went nowhere must not look like one that worked.
      if (response.hasError) this.errorStore.setErrorMessage(response.message || SERVER_ERROR);
      else this.routerChangeResponseData = response;
    });
  }

  /** Forgets the customer's router, and any answer still on its way. */
  clearCustomerData(): void {
    this.generation++;
    this.isHomeLoading = false;
    this.isRefresh = false;
    this.isRouterLoading = false;
    this.isSuccess = false;
    this.hasError = false;
    this.routerResponseData = undefined;
    this.routerChangeResponseData = undefined;
    this.errorStore.reset("");
  }

  private apply(response: RouterResponse): void {
    this.hasError = response.hasError;
    if (response.hasError) this.errorStore.setErrorMessage(response.message);
    else this.routerResponseData = response;
  }
}

markShared(RouterStore);
