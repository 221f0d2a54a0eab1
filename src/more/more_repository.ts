import { settings } from "../api/settings";
import { LogoutRequest, type LogoutResponse } from "./request/logout_request";

/** The More page's call. One instance for the process; none of its methods throws. */
export class MoreRepository {
  private static _instance: MoreRepository | undefined;

  private constructor() {}

  static get instance(): MoreRepository {
    MoreRepository._instance ??= new MoreRepository();
    return MoreRepository._instance;
  }

  logout(token: string): Promise<LogoutResponse> {
    return new LogoutRequest(settings().apiKey, token).execute();
  }
}
