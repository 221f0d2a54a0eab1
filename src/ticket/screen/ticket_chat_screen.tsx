/** Holds the place of the Ticket until it is built. */
export function TicketChatScreen() {
  return <main aria-label="Ticket" />;
}
