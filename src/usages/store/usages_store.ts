import { action, observable, observableShallow } from "mobx";
import { platform } from "../../platform/platform";
import type { Graph } from "../../shared/entity/graph";
import { failedResponse } from "../../api/result_response";
import { SERVER_ERROR } from "../../shared/text/messages";
import { ErrorStore } from "../../shared/store/error_store";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import { UsagesFilterResponse } from "../request/usages_filter_request";
import { UsagesResponse } from "../request/usages_request";
import type { UsagesData } from "../entity/usages_data";
import { UsagesRepository } from "../usages_repository";
import { DashboardPage } from "./dashboard_page";
import { markShared } from "../../shared/registry/shared_objects";

/** The usage calls the store makes. */
export type UsagesStoreRepository = Pick<UsagesRepository, "getUsages" | "getUsagesFilter">;

/**
 * The usage history and a month's day-by-day usage, and the index of the dashboard page on
 * show, which lives here so that it outlasts the dashboard screen.
 */
export class UsagesStore {
  /** The load is running. The name (not the home store's) is the observable's: keep it. */
  isHomeLoading = false;
  hasError = false;
  page: DashboardPage = DashboardPage.home;
  usagesDataList: UsagesData[] = [];
  usagesFilterDataList: (Graph | undefined)[] = [];
  readonly errorStore = new ErrorStore();
  private readonly runner: StoreRunner<UsagesStore>;

  constructor(
    private readonly repository: UsagesStoreRepository = UsagesRepository.instance,
    deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<UsagesStore>(this, deps);
    makeCustomerStore(
      this,
      {
        isHomeLoading: observable,
        hasError: observable,
        page: observable,
        usagesDataList: observableShallow,
        usagesFilterDataList: observableShallow,
        getUsages: action("_UsagesStore.getUsages"),
        getUsagesFilter: action("_UsagesStore.getUsagesFilter"),
        changeIndex: action("_UsagesStore.changeIndex"),
        clearCustomerData: action("_UsagesStore.clearCustomerData"),
      },
      { name: "_UsagesStore" },
    );
  }

  async getUsages(): Promise<void> {
    await this.runner.run({
      name: "_UsagesStore.getUsages",
      busy: "isHomeLoading",
      send: ({ token }) => this.repository.getUsages(token),
      failed: () => failedResponse(UsagesResponse),
      apply: (response) => {
        this.hasError = response.hasError;
        if (response.hasError) {
          this.errorStore.setErrorMessage(response.message || SERVER_ERROR);
        } else {
          const records = response.container?.data ?? [];
          this.usagesDataList.splice(0, this.usagesDataList.length, ...records);
        }
      },
    });
  }

  /** The day-by-day usage from `startDay` to `endDay`, both "yyyy-MM-dd". */
  async getUsagesFilter(startDay: string, endDay: string): Promise<void> {
    await this.runner.run({
      name: "_UsagesStore.getUsagesFilter",
      busy: "isHomeLoading",
      send: ({ token }) => this.repository.getUsagesFilter(token, startDay, endDay),
      failed: () => failedResponse(UsagesFilterResponse),
      apply: (response) => {
        this.hasError = response.hasError;
        if (response.hasError) {
          this.errorStore.setErrorMessage(response.message || SERVER_ERROR);
        } else {
          const days = response.container?.data ?? [];
          this.usagesFilterDataList.splice(0, this.usagesFilterDataList.length, ...days);
        }
      },
    });
  }

  /** Shows another dashboard page. */
  changeIndex(index: DashboardPage): void {
    this.page = index;
    platform().debugLog.log(String(this.page));
  }

  /**
   * Sign-out: both lists and the last failure go, answers still on their way are dropped, and
   * the next customer's dashboard opens on the home page.
   */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
    this.errorStore.setErrorMessage("");
  }
}

markShared(UsagesStore);
