/** How a new password and its confirmation stand, exactly as typed (a space counts). */
export type PasswordPair =
  "bothEmpty" | "passwordEmpty" | "confirmationEmpty" | "different" | "same";

/** The one check of a password typed twice; each form puts its own words to the answer. */
export function passwordPair(password: string, confirmation: string): PasswordPair {
  if (password === "") return confirmation === "" ? "bothEmpty" : "passwordEmpty";
  if (confirmation === "") return "confirmationEmpty";
  return password === confirmation ? "same" : "different";
}
