/** Holds the place of the dashboard's Graph page until it is built. */
export function LiveGraph() {
  return <section aria-label="Graph" />;
}
