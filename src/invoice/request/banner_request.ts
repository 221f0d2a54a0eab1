/*
 * Fetches the banners and decodes them into a response that carries a status and, on success, a
 * container. The decoded banners are also written to the debug log.
 */
import { ResultResponse, type Keeps } from "../../api/result_response";
import { platform } from "../../platform/platform";
import { PortalGetRequest } from "../../api/portal_get_request";
import { BannerContainer } from "../entity/banner_container";

/** The banners answer with its status: 500 when no usable answer came. */
export class BannerResponse extends ResultResponse {
  static override readonly keeps: Keeps = { status: true };
  statusCode = 0;
  container?: BannerContainer;
}

/** GET customer/banners. */
export class BannerRequest extends PortalGetRequest {
  protected readonly path = "customer/banners";

  async execute(): Promise<BannerResponse> {
    const response = await this.sendInto(new BannerResponse(), BannerContainer.fromJson);
    // Without a container there is nothing to write. The log shows the decoded form, so an absent
    // member appears as null.
    if (response.container)
      platform().debugLog.log(JSON.stringify(BannerContainer.toJson(response.container)));
    return response;
  }
}
