import { failureMessage } from "../../api/answer";
import { Request } from "../../api/request";
import { RequestClient } from "../../api/request_client";
import type { AppInfoContainer } from "../entity/app_info_container";
import { fillResponse, ResultResponse, type Outcome } from "../../api/result_response";

/** The settings answer. */
export class AppInfoResponse extends ResultResponse {
  container?: AppInfoContainer;
}

/** Loads the app's settings; asked before anyone has signed in, so no token. */
export class AppInfoRequest {
  constructor(readonly apiKey: string) {}

  _createParameterMap(): Record<string, string> {
    return { apikey: this.apiKey };
  }

  getUrl(): string {
    return Request.createGetUrl("customer/app-info", this._createParameterMap());
  }

  getHeaders(): Record<string, string> {
    return { "Content-Type": "application/json" };
  }

  /** The request and its answer's decoder go out together; neither waits for the other. */
  async execute(): Promise<AppInfoResponse> {
    const answer = RequestClient.instance.get(this.getUrl(), this.getHeaders());
    const decoder = import("./app_info_answer");
    let outcome: Outcome<AppInfoContainer>;
    try {
      const [{ decodeAppInfo }, received] = await Promise.all([decoder, answer]);
      outcome = decodeAppInfo(received);
    } catch (error) {
      outcome = { ok: false, status: 500, message: failureMessage(error) };
    }
    return fillResponse(new AppInfoResponse(), outcome);
  }
}
