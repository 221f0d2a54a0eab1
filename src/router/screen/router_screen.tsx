/** Holds the place of the Router Detail until it is built. */
export function RouterScreen() {
  return <main aria-label="Router Detail" />;
}
