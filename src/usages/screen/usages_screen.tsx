/** Holds the place of the dashboard's Usages page until it is built. */
export function UsagesScreen() {
  return <section aria-label="Usages" />;
}
