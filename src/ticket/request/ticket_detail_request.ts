/*
 * Reads one ticket by its code: the code goes into the query beside the API key, and the decoded
 * detail fills the response that execute resolves to.
 */
import { PortalGetRequest } from "../../api/portal_get_request";
import { ResultResponse } from "../../api/result_response";
import { TicketDetail } from "../entity/ticket_detail";

/** One ticket's answer, with its conversation. */
export class TicketDetailResponse extends ResultResponse {
  container?: TicketDetail;
}

/** GET customer/ticket-detail?code=…: one ticket and its conversation. */
export class TicketDetailRequest extends PortalGetRequest {
  protected readonly path = "customer/ticket-detail";

  constructor(
    token: string,
    apiKey: string,
    readonly code: string,
  ) {
    super(token, apiKey);
  }

  override _createParameterMap(): Record<string, string> {
    // Nothing is taken over from the base class here, so the key has to be listed again.
    return { apikey: this.apiKey, code: this.code };
  }

  execute(): Promise<TicketDetailResponse> {
    return this.sendInto(new TicketDetailResponse(), TicketDetail.fromJson);
  }
}
