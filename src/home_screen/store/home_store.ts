import { action, computed, observable, observableRef, observableShallow } from "mobx";
import type { Banner } from "../../invoice/entity/banner";
import { InvoiceRepository } from "../../invoice/invoice_repository";
import { BannerResponse } from "../../invoice/request/banner_request";
import type { ConnectivityState } from "../../platform/connectivity";
import type { WeatherReport } from "../../platform/weather_client";
import type { Graph } from "../../shared/entity/graph";
import { ProfileRepository } from "../../profile/profile_repository";
import { DayByDayGraphResponse } from "../../profile/request/day_by_day_graph_request";
import { ProfileResponse } from "../../profile/request/profile_request";
import { CHECK_CONNECTION } from "../../shared/text/messages";
import { failedResponse } from "../../api/result_response";
import { ConnectivityStore } from "../../shared/store/connectivity_store";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import type { UsagesData } from "../../usages/entity/usages_data";
import { UsagesResponse } from "../../usages/request/usages_request";
import { UsagesRepository } from "../../usages/usages_repository";
import { markShared } from "../../shared/registry/shared_objects";

/** The calls the home page needs, from three features' repositories. */
export interface HomeStoreRepositories {
  /**
   * `Pick` narrows each repository to the calls made here, so a plain object with these methods is
   * enough to construct the store.
   */
  invoice: Pick<InvoiceRepository, "getBanner">;
  profile: Pick<ProfileRepository, "getProfile" | "getGraph">;
  usages: Pick<UsagesRepository, "getUsages">;
}

/**
 * A function rather than a constant: the shared repositories are looked up when a store is built
 * without its own, not when the module loads.
 */
const defaultRepositories = (): HomeStoreRepositories => ({
  invoice: InvoiceRepository.instance,
  profile: ProfileRepository.instance,
  usages: UsagesRepository.instance,
});

/**
 * Everything the home page shows, plus the weather (found at start). The device's connectivity
 * state reads through from the shell's `ConnectivityStore`, where every screen reads it.
 * `statusCode` is the status of the last answer applied, whichever call it came from.
 * A failed call keeps the lists as they were.
 */
export class HomeStore {
  /**
   * Written only by `setWeather`. The explicit `undefined` here and below makes the property exist
   * before `makeObservable` runs, which MobX needs in order to annotate it.
   */
  weather: WeatherReport | undefined = undefined;
  statusCode = 0;
  /**
   * The loads pass the names of these flags to the runner as `busy`; the only direct write in this
   * class is the reset in `clearCustomerData`.
   */
  isUsageLoading = false;
  isBannerLoading = false;
  isGraphLoading = false;
  isProfileLoading = false;
  /**
   * One error flag per call, so a failed graph load leaves the banners' flag alone although both
   * overwrite `statusCode`.
   */
  hasBannerError = false;
  hasGraphError = false;
  hasProfileError = false;
  hasUsagesError = false;
  usagesDataList: UsagesData[] = [];
  /** In the answer's order; a null banner stays a hole. */
  bannerList: (Banner | undefined)[] = [];
  /**
   * The four response fields hold the last answer applied, failed ones included, so a page can
   * read the outcome of a call whose list did not change.
   */
  bannerResponseData: BannerResponse | undefined = undefined;
  usagesResponseData: UsagesResponse | undefined = undefined;
  graphResponseData: DayByDayGraphResponse | undefined = undefined;
  profileResponseData: ProfileResponse | undefined = undefined;
  /** In the answer's order; a null day stays a hole. */
  graphDataList: (Graph | undefined)[] = [];

  private readonly repositories: HomeStoreRepositories;
  private readonly runner: StoreRunner<HomeStore>;
  private readonly connectivity: Pick<ConnectivityStore, "connectionStatus">;

  constructor(
    repositories: HomeStoreRepositories = defaultRepositories(),
    deps: StoreDeps = storeDeps(),
    connectivity: Pick<ConnectivityStore, "connectionStatus"> = ConnectivityStore.instance,
  ) {
    this.repositories = repositories;
    this.connectivity = connectivity;
    this.runner = new StoreRunner<HomeStore>(this, deps);
    makeCustomerStore(
      this,
      {
        weather: observableRef,
        statusCode: observable,
        connectionStatus: computed,
        isUsageLoading: observable,
        isBannerLoading: observable,
        isGraphLoading: observable,
        isProfileLoading: observable,
        hasBannerError: observable,
        hasGraphError: observable,
        hasProfileError: observable,
        hasUsagesError: observable,
        usagesDataList: observableShallow,
        bannerList: observableShallow,
        bannerResponseData: observableRef,
        usagesResponseData: observableRef,
        graphResponseData: observableRef,
        profileResponseData: observableRef,
        graphDataList: observableShallow,
        setWeather: action("_HomeStore.setWeather"),
        getBanner: action("_HomeStore.getBanner"),
        getProfile: action("_HomeStore.getProfile"),
        getUsages: action("_HomeStore.getUsages"),
        getGraph: action("_HomeStore.getGraph"),
        clearCustomerData: action("_HomeStore.clearCustomerData"),
      },
      { name: "_HomeStore", kept: ["weather"] },
    );
  }

  setWeather(report: WeatherReport | undefined): void {
    this.weather = report;
  }

  /** The last connectivity state the dashboard saw (absent until its first report). */
  get connectionStatus(): ConnectivityState | undefined {
    // Reads the other store on access instead of copying, so there is no second value to keep in
    // step.
    return this.connectivity.connectionStatus;
  }

  getBanner(): Promise<BannerResponse> {
    return this.runner.run({
      name: "_HomeStore.getBanner",
      busy: "isBannerLoading",
      send: ({ token }) => this.repositories.invoice.getBanner(token),
      failed: () => failedResponse(BannerResponse),
      apply: (response) => {
        this.hasBannerError = response.hasError;
        this.statusCode = response.statusCode;
        this.bannerResponseData = response;
        if (!response.hasError) {
          const banners = response.container?.data ?? [];
          // Replaces the contents and keeps the same observable array, so a component holding it
          // sees the change. With three old banners and two new ones, `splice(0, 3, a, b)` leaves
          // two; a successful answer without data leaves none.
          this.bannerList.splice(0, this.bannerList.length, ...banners);
        }
      },
    });
  }

  /** Offline, nothing is sent: the answer carries only the message, and no status. */
  getProfile(): Promise<ProfileResponse> {
    // The only load here with an `offline` branch; the other three describe no separate answer for
    // a missing connection.
    return this.runner.run({
      name: "_HomeStore.getProfile",
      busy: "isProfileLoading",
      offline: () => Object.assign(new ProfileResponse(), { message: CHECK_CONNECTION }),
      send: ({ token }) => this.repositories.profile.getProfile(token),
      failed: () => failedResponse(ProfileResponse),
      apply: (response) => {
        // Stored before the status check, so the offline message reaches readers of this field
        // even though the rest of `apply` is skipped.
        this.profileResponseData = response;
        // Only an answer that was never sent has no status; the last status then stays.
        if (response.statusCode === undefined) return;
        // Not reached for the offline answer. After a profile load that ended with 200 and no
        // error, an offline attempt leaves `hasProfileError` false and `statusCode` 200.
        this.hasProfileError = response.hasError;
        this.statusCode = response.statusCode;
      },
    });
  }

  getUsages(): Promise<UsagesResponse> {
    return this.runner.run({
      name: "_HomeStore.getUsages",
      busy: "isUsageLoading",
      send: ({ token }) => this.repositories.usages.getUsages(token),
      failed: () => failedResponse(UsagesResponse),
      apply: (response) => {
        this.hasUsagesError = response.hasError;
        this.statusCode = response.statusCode;
        if (!response.hasError) {
          const records = response.container?.data ?? [];
          // Runs only for an answer without an error, so a failed refresh leaves the earlier
          // records on the page beside `hasUsagesError`.
          this.usagesDataList.splice(0, this.usagesDataList.length, ...records);
        }
        this.usagesResponseData = response;
      },
    });
  }

  getGraph(): Promise<DayByDayGraphResponse> {
    // The graph comes from the profile repository, but it has its own flags and response field, so
    // it can fail while the profile succeeds.
    return this.runner.run({
      name: "_HomeStore.getGraph",
      busy: "isGraphLoading",
      send: ({ token }) => this.repositories.profile.getGraph(token),
      failed: () => failedResponse(DayByDayGraphResponse),
      apply: (response) => {
        this.hasGraphError = response.hasError;
        if (!response.hasError) {
          const days = response.container?.data ?? [];
          // Null days are copied in as holes, which keeps each remaining day at its position in
          // the answer. Code that walks the list must expect `undefined` entries.
          this.graphDataList.splice(0, this.graphDataList.length, ...days);
        }
        this.graphResponseData = response;
        this.statusCode = response.statusCode;
      },
    });
  }

  /**
   * Sign-out: everything of the customer goes, and answers still on their way are dropped. The
   * weather and the connectivity state belong to the device and stay.
   */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
  }
}

markShared(HomeStore);
