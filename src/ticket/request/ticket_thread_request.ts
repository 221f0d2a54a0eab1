/*
 * Posts one message to an existing ticket: the thread's code and message become the body, the base
 * class sends it, and TicketThread.fromJson must accept the answer for the call to succeed.
 */
import { ResultResponse, type Keeps } from "../../api/result_response";
import { TicketThread } from "../entity/ticket_thread";
import type { TicketThreadData } from "../entity/ticket_data";
import { TicketPostRequest } from "./ticket_post_request";

/** The answer to a new message; the decoded answer is only checked, not kept. */
export class TicketThreadResponse extends ResultResponse {
  static override readonly keeps: Keeps = { container: false };
}

/** POST customer/update-ticket with {"code","message"}. */
export class TicketThreadRequest extends TicketPostRequest {
  protected readonly path = "customer/update-ticket";

  constructor(
    token: string,
    apiKey: string,
    readonly thread: TicketThreadData,
  ) {
    super(token, apiKey);
  }

  protected members(): Record<string, string> {
    const { code, message } = this.thread;
    // Puts code first whatever order the caller's object has: { message, code } is still sent as
    // {"code","message"}.
    return { code, message };
  }

  execute(): Promise<TicketThreadResponse> {
    return this.sendInto(new TicketThreadResponse(), TicketThread.fromJson);
  }
}
