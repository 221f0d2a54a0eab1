/** Holds the place of the Change Password until it is built. */
export function ChangePasswordScreen() {
  return <main aria-label="Change Password" />;
}
