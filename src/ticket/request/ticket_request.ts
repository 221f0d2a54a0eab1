import { PortalGetRequest } from "../../api/portal_get_request";
import { ResultResponse } from "../../api/result_response";
import { TicketContainer } from "../entity/ticket_container";

/** The tickets answer. */
export class TicketResponse extends ResultResponse {
  container?: TicketContainer;
}

/** GET customer/tickets: the customer's tickets, all on one page. */
export class TicketRequest extends PortalGetRequest {
  protected readonly path = "customer/tickets";

  execute(): Promise<TicketResponse> {
    return this.sendInto(new TicketResponse(), TicketContainer.fromJson);
  }
}
