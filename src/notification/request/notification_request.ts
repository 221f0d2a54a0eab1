/*
 * Sends the authorised GET for the notices, has the JSON body read into a typed container on the
 * response, and returns that response to the caller.
 */
import { PortalGetRequest } from "../../api/portal_get_request";
import { ResultResponse } from "../../api/result_response";
import { platform } from "../../platform/platform";
import { NotificationContainer } from "../entity/notification_container";

/** The notifications answer; it carries no status. */
export class NotificationResponse extends ResultResponse {
  container?: NotificationContainer;
}

/** GET customer/app-notifications. */
export class NotificationRequest extends PortalGetRequest {
  protected readonly path = "customer/app-notifications";

  async execute(): Promise<NotificationResponse> {
    const response = await this.sendInto(
      new NotificationResponse(),
      NotificationContainer.fromJson,
    );
    // A response that ended without a container has nothing to write out, so it is returned
    // unlogged.
    if (response.container) {
      platform().debugLog.log(JSON.stringify(NotificationContainer.toJson(response.container)));
    }
    return response;
  }
}
