/** Holds the place of the My Tickets until it is built. */
export function TicketScreen() {
  return <main aria-label="My Tickets" />;
}
