import { getWithRule } from "../../api/answer_rule";
import { Request } from "../../api/request";
import { AppInfoContainer } from "../entity/app_info_container";
import { fillResponse, ResultResponse } from "../../api/result_response";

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

  async execute(): Promise<AppInfoResponse> {
    const response = new AppInfoResponse();
    // The body carries payment keys: only its status goes to the log.
    const outcome = await getWithRule(this.getUrl(), this.getHeaders(), AppInfoContainer.fromJson, {
      logBody: false,
    });
    return fillResponse(response, outcome);
  }
}
