import type { HomeStore } from "../store/home_store";

/** What the home page shows in its body. */
export type HomeBody = "offline" | "content" | "signInAgain" | "serverError" | "empty";

/** The first that holds: no network, a loaded profile, an expired session, a server error. */
export function chooseHomeBody(
  store: Pick<HomeStore, "connectionStatus" | "statusCode" | "profileResponseData">,
): HomeBody {
  if (store.connectionStatus === "none") return "offline";
  if (store.statusCode === 200 && store.profileResponseData?.container) return "content";
  if (store.statusCode === 401) return "signInAgain";
  if (store.statusCode === 500) return "serverError";
  return "empty";
}
