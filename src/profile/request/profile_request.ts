import { failureMessage } from "../../api/answer";
import { applyAnswerRule } from "../../api/answer_rule";
import { PortalGetRequest } from "../../api/portal_get_request";
import { send } from "../../api/request_client";
import { fillResponse, ResultResponse, type Keeps } from "../../api/result_response";
import { platform } from "../../platform/platform";
import { MyHttpOverrides } from "../../shared/http_override";
import { ProfileContainer } from "../entity/profile_container";

/** The profile answer. `statusCode` stays absent when the request was never sent (offline). */
export class ProfileResponse extends ResultResponse {
  static override readonly keeps: Keeps = { status: true };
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
      const outcome = applyAnswerRule(answer, ProfileContainer.fromJson, { logged: true });
      fillResponse(response, outcome);
    } catch (error) {
      log.log(`ERRORRRRRRRR ${String(error)}`);
      fillResponse(response, { ok: false, status: 500, message: failureMessage(error) });
    }
    return response;
  }
}
