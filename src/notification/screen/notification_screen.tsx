/** Holds the place of the Notification until it is built. */
export function NotificationScreen() {
  return <main aria-label="Notification" />;
}
