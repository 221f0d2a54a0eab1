import { decodeJsonObject, failureMessage } from "../../api/answer";
import { send } from "../../api/request_client";
import { ResultResponse } from "../../api/result_response";
import { platform } from "../../platform/platform";
import { ErrorContainer } from "../../shared/entity/error_container";
import { MyHttpOverrides } from "../../shared/http_override";
import { ProfileContainer } from "../entity/profile_container";
import { PortalGetRequest } from "../../api/portal_get_request";

/** The profile answer. `statusCode` stays absent when the request was never sent (offline). */
export class ProfileResponse extends ResultResponse {
  statusCode?: number;
  container?: ProfileContainer;
}

/**
 * GET customer/get-profile. Sent on a client of its own with exactly the authorization
 * headers, so it carries neither the common header nor the request block in the log.
 */
export class ProfileRequest extends PortalGetRequest {
  protected readonly path = "customer/get-profile";

  async execute(): Promise<ProfileResponse> {
    const response = new ProfileResponse();
    const log = platform().debugLog;
    try {
      const http = MyHttpOverrides.current.createHttpClient();
      const answer = await send(http, this.getUrl(), { method: "GET", headers: this.getHeaders() });
      log.log(answer.body, String(answer.status));
      const json = decodeJsonObject(answer.body);
      if (answer.status === 200) {
        response.container = ProfileContainer.fromJson(json);
      } else {
        response.hasError = true;
        response.message = ErrorContainer.fromJson(json).error;
      }
      response.statusCode = answer.status;
    } catch (error) {
      log.log(`ERRORRRRRRRR ${String(error)}`);
      response.hasError = true;
      response.statusCode = 500;
      response.message = failureMessage(error);
      response.container = undefined;
    }
    return response;
  }
}
