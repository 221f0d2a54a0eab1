import { platform } from "../../platform/platform";
import { Session } from "../../shared/session/session";
import { signOut } from "../../shared/session/sign_out";
import { MoreRepository } from "../more_repository";

/** The call the sign-out makes. */
export type LogoutRepository = Pick<MoreRepository, "logout">;

/**
 * "Logout" on the More page: the portal is told to end the session, best effort and not
 * waited for, and the stored session goes at once. The token is read before it is removed;
 * whatever the portal answers (a 404 from one that does not know the call, no answer at
 * all) changes nothing for the customer.
 */
export async function logout(
  repository: LogoutRepository = MoreRepository.instance,
): Promise<void> {
  let token = "";
  try {
    token = await Session.readToken();
  } catch {
    // No readable session: there is nothing to end on the portal.
  }
  if (token !== "") {
    void repository.logout(token).then((response) => {
      if (response.hasError) platform().debugLog.log("The portal did not end the session");
    });
  }
  await signOut();
}
