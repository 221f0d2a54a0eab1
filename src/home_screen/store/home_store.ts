import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from "mobx";
import type { Banner } from "../../invoice/entity/banner";
import { InvoiceRepository } from "../../invoice/invoice_repository";
import { BannerResponse } from "../../invoice/request/banner_request";
import type { ConnectivityState } from "../../platform/connectivity";
import type { WeatherReport } from "../../platform/weather_client";
import type { Graph } from "../../shared/entity/graph";
import { ProfileRepository } from "../../profile/profile_repository";
import type { DayByDayGraphResponse } from "../../profile/request/day_by_day_graph_request";
import { ProfileResponse } from "../../profile/request/profile_request";
import { CHECK_CONNECTION } from "../../api/messages";
import { CheckInternetConnection } from "../../shared/internet_connection";
import { Session } from "../../shared/session";
import { ConnectivityStore } from "../../shared/store/connectivity_store";
import { CustomerVisit } from "../../shared/store/customer_visit";
import { runInNamedAction } from "../../shared/store/named_action";
import type { UsagesData } from "../../usages/entity/usages_data";
import type { UsagesResponse } from "../../usages/request/usages_request";
import { UsagesRepository } from "../../usages/usages_repository";
import { markShared } from "../../shared/shared_objects";

/** The calls the home page needs, from three features' repositories. */
export interface HomeStoreRepositories {
  invoice: Pick<InvoiceRepository, "getBanner">;
  profile: Pick<ProfileRepository, "getProfile" | "getGraph">;
  usages: Pick<UsagesRepository, "getUsages">;
}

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
  weather: WeatherReport | undefined = undefined;
  statusCode = 0;
  isUsageLoading = false;
  isBannerLoading = false;
  isGraphLoading = false;
  isProfileLoading = false;
  hasBannerError = false;
  hasGraphError = false;
  hasProfileError = false;
  hasUsagesError = false;
  usagesDataList: UsagesData[] = [];
  /** In the answer's order; a null banner stays a hole. */
  bannerList: (Banner | undefined)[] = [];
  bannerResponseData: BannerResponse | undefined = undefined;
  usagesResponseData: UsagesResponse | undefined = undefined;
  graphResponseData: DayByDayGraphResponse | undefined = undefined;
  profileResponseData: ProfileResponse | undefined = undefined;
  /** In the answer's order; a null day stays a hole. */
  graphDataList: (Graph | undefined)[] = [];

  private readonly repositories: HomeStoreRepositories;
  private readonly visit = new CustomerVisit();
  private readonly connectivity: Pick<ConnectivityStore, "connectionStatus">;

  constructor(
    repositories: HomeStoreRepositories = defaultRepositories(),
    connectivity: Pick<ConnectivityStore, "connectionStatus"> = ConnectivityStore.instance,
  ) {
    this.repositories = repositories;
    this.connectivity = connectivity;
    makeObservable(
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
      { name: "_HomeStore" },
    );
  }

  setWeather(report: WeatherReport | undefined): void {
    this.weather = report;
  }

  /** The last connectivity state the dashboard saw (absent until its first report). */
  get connectionStatus(): ConnectivityState | undefined {
    return this.connectivity.connectionStatus;
  }

  async getBanner(): Promise<BannerResponse> {
    const current = this.visit.begin();
    const token = await Session.readToken();
    runInNamedAction("_HomeStore.getBanner.start", () => {
      if (!current()) return;
      this.isBannerLoading = true;
    });
    const response = await this.repositories.invoice.getBanner(token);
    runInNamedAction("_HomeStore.getBanner.apply", () => {
      if (!current()) return;
      this.isBannerLoading = false;
      this.hasBannerError = response.hasError;
      this.statusCode = response.statusCode;
      this.bannerResponseData = response;
      if (!response.hasError) {
        const banners = response.container?.data ?? [];
        this.bannerList.splice(0, this.bannerList.length, ...banners);
      }
    });
    return response;
  }

  /** Offline, nothing is sent: the answer carries only the message, and no status. */
  async getProfile(): Promise<ProfileResponse> {
    const current = this.visit.begin();
    this.isProfileLoading = true;
    const online = await CheckInternetConnection.isInternet();
    if (!online) {
      const offline = new ProfileResponse();
      offline.message = CHECK_CONNECTION;
      runInNamedAction("_HomeStore.getProfile.offline", () => {
        if (!current()) return;
        this.isProfileLoading = false;
        this.profileResponseData = offline;
      });
      return offline;
    }
    const token = await Session.readToken();
    const response = await this.repositories.profile.getProfile(token);
    runInNamedAction("_HomeStore.getProfile.apply", () => {
      if (!current()) return;
      this.isProfileLoading = false;
      this.hasProfileError = response.hasError;
      this.profileResponseData = response;
      // A response that was sent always has a status; 500 when no answer came.
      this.statusCode = response.statusCode ?? 500;
    });
    return response;
  }

  async getUsages(): Promise<UsagesResponse> {
    const current = this.visit.begin();
    this.isUsageLoading = true;
    const token = await Session.readToken();
    const response = await this.repositories.usages.getUsages(token);
    runInNamedAction("_HomeStore.getUsages.apply", () => {
      if (!current()) return;
      this.isUsageLoading = false;
      this.hasUsagesError = response.hasError;
      this.statusCode = response.statusCode;
      if (!response.hasError) {
        const records = response.container?.data ?? [];
        this.usagesDataList.splice(0, this.usagesDataList.length, ...records);
      }
      this.usagesResponseData = response;
    });
    return response;
  }

  async getGraph(): Promise<DayByDayGraphResponse> {
    const current = this.visit.begin();
    this.isGraphLoading = true;
    const token = await Session.readToken();
    const response = await this.repositories.profile.getGraph(token);
    runInNamedAction("_HomeStore.getGraph.apply", () => {
      if (!current()) return;
      this.hasGraphError = response.hasError;
      this.isGraphLoading = false;
      if (!response.hasError) {
        const days = response.container?.data ?? [];
        this.graphDataList.splice(0, this.graphDataList.length, ...days);
      }
      this.graphResponseData = response;
      this.statusCode = response.statusCode;
    });
    return response;
  }

  /**
   * Sign-out: everything of the customer goes, and answers still on their way are dropped. The
   * weather and the connectivity state belong to the device and stay.
   */
  clearCustomerData(): void {
    this.visit.end();
    this.statusCode = 0;
    this.isUsageLoading = false;
    this.isBannerLoading = false;
    this.isGraphLoading = false;
    this.isProfileLoading = false;
    this.hasBannerError = false;
    this.hasGraphError = false;
    this.hasProfileError = false;
    this.hasUsagesError = false;
    this.usagesDataList.splice(0);
    this.bannerList.splice(0);
    this.graphDataList.splice(0);
    this.bannerResponseData = undefined;
    this.usagesResponseData = undefined;
    this.graphResponseData = undefined;
    this.profileResponseData = undefined;
  }
}

markShared(HomeStore);
