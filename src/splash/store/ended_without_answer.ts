import { NO_INTERNET } from "../../shared/text/messages";
import type { AppInfoStore } from "./app_info_store";

/** A finished load that failed for want of any answer, as opposed to one the portal refused. */
export function endedWithoutAnswer(store: Pick<AppInfoStore, "hasError" | "errorStore">) {
  return store.hasError && store.errorStore.errorMessage === NO_INTERNET;
}
