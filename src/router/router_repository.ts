import { settings } from "../api/settings";
import { RouterRefreshRequest } from "./request/router_refresh_request";
import { RouterRequest, type RouterResponse } from "./request/router_request";
import {
  RouterWlanRequest,
  type RouterWlanResponse,
  type WlanSetting,
} from "./request/router_wlan_request";

/** The router calls. One instance for the process; none of its methods throws. */
export class RouterRepository {
  private static _instance: RouterRepository | undefined;

  private constructor() {}

  static get instance(): RouterRepository {
    RouterRepository._instance ??= new RouterRepository();
    return RouterRepository._instance;
  }

  getRouter(token: string): Promise<RouterResponse> {
    return new RouterRequest(token, settings().apiKey).execute();
  }

  /** The router's latest state, read afresh by the portal. */
  getRouterRefresh(token: string): Promise<RouterResponse> {
    return new RouterRefreshRequest(token, settings().apiKey).execute();
  }

  /** One wireless change. */
  changeRouterInfo(type: WlanSetting, value: string, token: string): Promise<RouterWlanResponse> {
    return new RouterWlanRequest(type, value, settings().apiKey, token).execute();
  }
}
