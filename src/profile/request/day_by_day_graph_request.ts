import { ResultResponse, type Keeps } from "../../api/result_response";
import { GraphContainer } from "../../shared/entity/graph_container";
import { PortalGetRequest } from "../../api/portal_get_request";

/** The recent day-by-day traffic with its status (500 when no usable answer came); no message. */
export class DayByDayGraphResponse extends ResultResponse {
  static override readonly keeps: Keeps = { message: false, status: true };
  statusCode = 0;
  container?: GraphContainer;
}

/** GET customer/get-daybyday-usage for the recent days (the home page's chart). */
export class DayByDayGraphRequest extends PortalGetRequest {
  protected readonly path = "customer/get-daybyday-usage";

  execute(): Promise<DayByDayGraphResponse> {
    return this.sendInto(new DayByDayGraphResponse(), GraphContainer.fromJson);
  }
}
