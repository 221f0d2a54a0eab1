/** Holds the place of the dashboard's Subscription page until it is built. */
export function SubscriptionScreen() {
  return <section aria-label="Subscription" />;
}
