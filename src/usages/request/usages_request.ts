import { ResultResponse, type Keeps } from "../../api/result_response";
import { PortalGetRequest } from "../../api/portal_get_request";
import { UsagesContainer } from "../entity/usages_container";

/** The usage history answer with its status: 500 when no usable answer came. */
export class UsagesResponse extends ResultResponse {
  static override readonly keeps: Keeps = { status: true };
  statusCode = 0;
  container?: UsagesContainer;
}

/** GET customer/get-usage. */
export class UsagesRequest extends PortalGetRequest {
  protected readonly path = "customer/get-usage";

  execute(): Promise<UsagesResponse> {
    return this.sendInto(new UsagesResponse(), UsagesContainer.fromJson);
  }
}
