import { PortalGetRequest } from "../../api/portal_get_request";
import { ResultResponse } from "../../api/result_response";
import { RouterContainer } from "../entity/router_container";

/** The router answer; no status. */
export class RouterResponse extends ResultResponse {
  container?: RouterContainer;
}

/** GET customer/get-router-detail: what the portal holds about the customer's router. */
export class RouterRequest extends PortalGetRequest {
  protected readonly path = "customer/get-router-detail";

  execute(): Promise<RouterResponse> {
    return this.sendInto(new RouterResponse(), RouterContainer.fromJson);
  }
}
