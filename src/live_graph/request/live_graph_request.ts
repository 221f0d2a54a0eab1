/*
 * Fetches one reading of the live counters: the request passes a new response object and the
 * container's decoder to the inherited send method, so each call fills an answer of its own.
 */
import { PortalGetRequest } from "../../api/portal_get_request";
import { ResultResponse } from "../../api/result_response";
import { LiveGraphContainer } from "../entity/live_graph_container";

/** One reading of the live counters; no status. */
export class LiveGraphResponse extends ResultResponse {
  container?: LiveGraphContainer;
}

/** GET customer/get-current-uploads-downloads. */
export class LiveGraphRequest extends PortalGetRequest {
  protected readonly path = "customer/get-current-uploads-downloads";

  execute(): Promise<LiveGraphResponse> {
    return this.sendInto(new LiveGraphResponse(), LiveGraphContainer.fromJson);
  }
}
