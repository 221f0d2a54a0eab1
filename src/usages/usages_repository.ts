import { settings } from "../api/settings";
import { UsagesFilterRequest, type UsagesFilterResponse } from "./request/usages_filter_request";
import { UsagesRequest, type UsagesResponse } from "./request/usages_request";

/** The usage calls. One instance for the process; none of its methods throws. */
export class UsagesRepository {
  private static _instance: UsagesRepository | undefined;

  private constructor() {}

  static get instance(): UsagesRepository {
    UsagesRepository._instance ??= new UsagesRepository();
    return UsagesRepository._instance;
  }

  getUsages(token: string): Promise<UsagesResponse> {
    return new UsagesRequest(token, settings().apiKey).execute();
  }

  /** The day-by-day usage from `startDay` to `endDay`, both "yyyy-MM-dd". */
  getUsagesFilter(token: string, startDay: string, endDay: string): Promise<UsagesFilterResponse> {
    return new UsagesFilterRequest(token, settings().apiKey, startDay, endDay).execute();
  }
}
