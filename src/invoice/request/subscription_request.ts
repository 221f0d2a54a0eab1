/*
 * Fetches the customer's subscriptions and decodes them into the response that the billing store
 * applies.
 */
import { ResultResponse, type Keeps } from "../../api/result_response";
import { PortalGetRequest } from "../../api/portal_get_request";
import { SubscriptionContainer } from "../entity/subscription_container";

/** The subscriptions answer; a failure sets only the error flag. */
export class SubscriptionResponse extends ResultResponse {
  static override readonly keeps: Keeps = { message: false };
  container?: SubscriptionContainer;
}

/** GET customer/get-subscriptions. */
export class SubscriptionRequest extends PortalGetRequest {
  protected readonly path = "customer/get-subscriptions";

  execute(): Promise<SubscriptionResponse> {
    // An answer without `data` still succeeds with an empty list; an entry with a wrong type makes
    // the decoder throw.
    return this.sendInto(new SubscriptionResponse(), SubscriptionContainer.fromJson);
  }
}
