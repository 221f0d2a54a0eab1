/** A new ticket as the customer wrote it. */
export interface TicketData {
  subject: string;
  priority: string;
  type: string;
  message: string;
}

/** A new message on a ticket. */
export interface TicketThreadData {
  /** The ticket's code. */
  code: string;
  message: string;
}
