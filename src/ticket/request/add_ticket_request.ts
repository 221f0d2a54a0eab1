/*
 * Turns a filled-in ticket into one authorised POST: the picked members become the JSON body, the
 * base class sends it, and AddTicket.fromJson decodes the answer that fills the response.
 */
import { ResultResponse } from "../../api/result_response";
import { AddTicket } from "../entity/add_ticket";
import type { TicketData } from "../entity/ticket_data";
import { TicketPostRequest } from "./ticket_post_request";

/** The answer to a new ticket. */
export class AddTicketResponse extends ResultResponse {
  container?: AddTicket;
}

/** POST customer/create-ticket with {"subject","priority","type","message"}. */
export class AddTicketRequest extends TicketPostRequest {
  protected readonly path = "customer/create-ticket";

  constructor(
    token: string,
    apiKey: string,
    readonly ticket: TicketData,
  ) {
    super(token, apiKey);
  }

  protected members(): Record<string, string> {
    const { subject, priority, type, message } = this.ticket;
    // The order written here is the order in the JSON text, and picking by name leaves out
    // whatever else the ticket object carries.
    return { subject, priority, type, message };
  }

  execute(): Promise<AddTicketResponse> {
    return this.sendInto(new AddTicketResponse(), AddTicket.fromJson);
  }
}
