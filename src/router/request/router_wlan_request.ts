import { failureMessage } from "../../api/answer";
import { PortalFormRequest, type FormField } from "../../api/portal_form_request";
import { fillResponse, ResultResponse, type Keeps } from "../../api/result_response";
import { RouterChangeContainer } from "../entity/router_container";

/** The wireless settings the portal changes, one per call. */
export type WlanSetting = "wlan_ssid" | "wlan_password" | "wlan_channel";

/** The answer to a wireless change: the error flag and message only. */
export class RouterWlanResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
}

/** POST customer/change-router-info: one wireless setting per call, a channel "1" to "13". */
export class RouterWlanRequest extends PortalFormRequest {
  protected readonly path = "customer/change-router-info";

  constructor(
    readonly type: WlanSetting,
    readonly value: string,
    apiKey: string,
    override readonly token: string,
  ) {
    super(apiKey, token);
  }

  _createFormData(): FormField[] {
    return [
      ["type", this.type],
      ["value", this.value],
    ];
  }

  /**
   * The answer's container is decoded to check its form and dropped. A change that got no
   * answer, or no JSON object, ends as a failure like a read's, so no caller waits on it.
   */
  async execute(): Promise<RouterWlanResponse> {
    const response = new RouterWlanResponse();
    try {
      return await this.postInto(response, RouterChangeContainer.fromJson);
    } catch (error) {
      return fillResponse(response, { ok: false, status: 500, message: failureMessage(error) });
    }
  }
}
