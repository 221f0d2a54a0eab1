/** Holds the place of the dashboard's More page until it is built. */
export function MoreScreen() {
  return <section aria-label="More" />;
}
