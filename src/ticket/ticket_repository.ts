/*
 * Turns a ticket operation into a request object built for that one call, executes it at once and
 * hands back the promise of its typed answer. The caller passes the token, while the API key is
 * read from settings() during the call, so nothing about the session is held here between calls.
 */
import { settings } from "../api/settings";
import type { TicketData, TicketThreadData } from "./entity/ticket_data";
import { AddTicketRequest, type AddTicketResponse } from "./request/add_ticket_request";
import { TicketDetailRequest, type TicketDetailResponse } from "./request/ticket_detail_request";
import { TicketRequest, type TicketResponse } from "./request/ticket_request";
import { TicketThreadRequest, type TicketThreadResponse } from "./request/ticket_thread_request";

/** The ticket calls. One instance for the process; none of its methods throws. */
export class TicketRepository {
  private static _instance: TicketRepository | undefined;

  private constructor() {}

  static get instance(): TicketRepository {
    // The instance is made on first access, not at import; ??= assigns only while the field is
    // undefined, so later reads return the same object.
    TicketRepository._instance ??= new TicketRepository();
    return TicketRepository._instance;
  }

  getTicket(token: string): Promise<TicketResponse> {
    return new TicketRequest(token, settings().apiKey).execute();
  }

  getTicketDetail(token: string, code: string): Promise<TicketDetailResponse> {
    return new TicketDetailRequest(token, settings().apiKey, code).execute();
  }

  postTicket(token: string, ticket: TicketData): Promise<AddTicketResponse> {
    return new AddTicketRequest(token, settings().apiKey, ticket).execute();
  }

  postMessageTicket(token: string, thread: TicketThreadData): Promise<TicketThreadResponse> {
    return new TicketThreadRequest(token, settings().apiKey, thread).execute();
  }
}
