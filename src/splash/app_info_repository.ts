/*
 * Keeps one lazily created, shared object; each load builds a new settings request, with the API
 * key read from the settings at the time of the call.
 */
import { settings } from "../api/settings";
import { AppInfoRequest } from "./request/app_info_request";
import type { AppInfoResponse } from "./request/app_info_request";

/** Sends the settings request with the application API key. */
export class AppInfoRepository {
  private static _instance: AppInfoRepository | undefined;

  static get instance(): AppInfoRepository {
    AppInfoRepository._instance ??= new AppInfoRepository();
    return AppInfoRepository._instance;
  }

  getAppInfo(): Promise<AppInfoResponse> {
    return new AppInfoRequest(settings().apiKey).execute();
  }
}
