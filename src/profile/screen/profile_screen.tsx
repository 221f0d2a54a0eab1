/** Holds the place of the Profile until it is built. */
export function ProfileScreen() {
  return <main aria-label="Profile" />;
}
