/** Stands in for a screen that is not part of the app yet. */
export function EmptyScreen() {
  return <main aria-label="Coming soon" />;
}
