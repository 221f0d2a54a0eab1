/** Holds the place of the Report Problem until it is built. */
export function OpenTicketScreen() {
  return <main aria-label="Report Problem" />;
}
