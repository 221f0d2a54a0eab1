import { ResultResponse } from "../../api/result_response";
import { GraphContainer } from "../../shared/entity/graph_container";
import { PortalGetRequest } from "../../api/portal_get_request";

/** The day-by-day usage of a period; no status. */
export class UsagesFilterResponse extends ResultResponse {
  container?: GraphContainer;
}

/** GET customer/get-daybyday-usage for the days from `startDay` to `endDay` ("yyyy-MM-dd"). */
export class UsagesFilterRequest extends PortalGetRequest {
  protected readonly path = "customer/get-daybyday-usage";

  constructor(
    token: string,
    apiKey: string,
    readonly startDay: string,
    readonly endDay: string,
  ) {
    super(token, apiKey);
  }

  override _createParameterMap(): Record<string, string> {
    return { apikey: this.apiKey, start_day: this.startDay, end_day: this.endDay };
  }

  execute(): Promise<UsagesFilterResponse> {
    return this.sendInto(new UsagesFilterResponse(), GraphContainer.fromJson);
  }
}
