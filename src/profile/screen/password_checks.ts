import { passwordPair } from "../../shared/input/password_pair";

/**
 * The change-of-password entries, exactly as typed (a space counts), checked in order: the
 * first that fails says what to fix; none failing gives undefined.
 */
export function checkPasswords(old: string, next: string, confirm: string): string | undefined {
  if (old === "") return "Please fill old password properly.";
  const pair = passwordPair(next, confirm);
  if (pair === "bothEmpty" || pair === "passwordEmpty") return "Please fill password properly.";
  if (pair === "confirmationEmpty") return "Please fill confirm password properly.";
  if (next === old) return "Old password and new password cannot be same.";
  if (pair === "different") return "New password and confirm password does not match.";
  return undefined;
}
