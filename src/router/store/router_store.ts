import { action, makeObservable, observable, observableRef } from "mobx";
import { Session } from "../../shared/session";
import { ErrorStore } from "../../shared/store/error_store";
import { runInNamedAction } from "../../shared/store/named_action";
import type { RouterResponse } from "../request/router_request";
import { RouterRepository } from "../router_repository";

/** The router calls the store makes. */
export type RouterStoreRepository = Pick<RouterRepository, "getRouter" | "getRouterRefresh">;

/**
 * The router page's state: the last reading of the router, and the refresh the app shell asks
 * for at start and at each theme change or rotation. The wireless changes come with the page.
 */
export class RouterStore {
  /** A full read of the router is running. */
  isHomeLoading = false;
  /** A refresh has been asked for and its answer is not in yet (the caller sets it). */
  isRefresh = false;
  /** The last read or refresh failed. */
  hasError = false;
  /** The last successful read or refresh; no failure clears it. */
  routerResponseData: RouterResponse | undefined = undefined;

  readonly errorStore = new ErrorStore();

  constructor(private readonly repository: RouterStoreRepository = RouterRepository.instance) {
    makeObservable(
      this,
      {
        isHomeLoading: observable,
        isRefresh: observable,
        hasError: observable,
        routerResponseData: observableRef,
        getRouter: action("_RouterStore.getRouter"),
        getRefresh: action("_RouterStore.getRefresh"),
      },
      { name: "_RouterStore" },
    );
  }

  /** Reads the router as the portal holds it. */
  async getRouter(): Promise<void> {
    this.isHomeLoading = true;
    const response = await this.repository.getRouter(await Session.readToken());
    runInNamedAction("_RouterStore.getRouter.apply", () => {
      this.isHomeLoading = false;
      this.apply(response);
    });
  }

  /** Asks the portal for the router's latest state. */
  async getRefresh(): Promise<void> {
    const response = await this.repository.getRouterRefresh(await Session.readToken());
    runInNamedAction("_RouterStore.getRefresh.apply", () => {
      this.isRefresh = false;
      this.apply(response);
    });
  }

  private apply(response: RouterResponse): void {
    this.hasError = response.hasError;
    if (response.hasError) this.errorStore.setErrorMessage(response.message);
    else this.routerResponseData = response;
  }
}
