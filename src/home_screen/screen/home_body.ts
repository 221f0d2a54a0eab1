import type { HomeStore } from "../store/home_store";

/** What the home page shows in its body while the device is online. */
export type HomeBody = "content" | "signInAgain" | "serverError" | "empty";

/** The first that holds: a loaded profile, an expired session, a server error. */
export function chooseHomeBody(
  store: Pick<HomeStore, "statusCode" | "profileResponseData">,
): HomeBody {
  if (store.statusCode === 200 && store.profileResponseData?.container) return "content";
  if (store.statusCode === 401) return "signInAgain";
  if (store.statusCode === 500) return "serverError";
  return "empty";
}
