import { failureMessage } from "../../api/answer";
import { postFormWithRule } from "../../api/answer_rule";
import { Request } from "../../api/request";
import { fillResponse, ResultResponse, type Keeps } from "../../api/result_response";
import { RouterChangeContainer } from "../entity/router_container";

/** The wireless settings the portal changes, one per call. */
export type WlanSetting = "wlan_ssid" | "wlan_password" | "wlan_channel";

/** The answer to a wireless change: the error flag and message only. */
export class RouterWlanResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
}

/**
 * POST customer/change-router-info: one wireless setting per call, `type` "wlan_ssid",
 * "wlan_password" or "wlan_channel" ("1" to "13").
 */
export class RouterWlanRequest {
  constructor(
    readonly type: WlanSetting,
    readonly value: string,
    readonly apiKey: string,
    readonly token: string,
  ) {}

  getUrl(): string {
    return Request.createGetUrl("customer/change-router-info", { apikey: this.apiKey });
  }

  getHeaders(): Record<string, string> {
    return Request.createAuthHeader(this.token);
  }

  _createFormData(): [string, string][] {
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
      const outcome = await postFormWithRule(
        this.getUrl(),
        this._createFormData(),
        RouterChangeContainer.fromJson,
        this.getHeaders(),
      );
      return fillResponse(response, outcome);
    } catch (error) {
      return fillResponse(response, { ok: false, status: 500, message: failureMessage(error) });
    }
  }
}
