import { action, makeObservable, observable } from "mobx";
import { getWithRule } from "../../api/answer_rule";
import { Request } from "../../api/request";
import { settings } from "../../api/settings";
import { Session } from "../../shared/session";
import { ErrorStore } from "../../shared/store/error_store";
import { runInNamedAction } from "../../shared/store/named_action";

/**
 * The router page's state. For now it only asks the portal to read the router afresh, which
 * the app shell does at start and at each theme change or rotation; the router page, its
 * details and the wireless changes come later.
 */
export class RouterStore {
  /** A refresh has been asked for and its answer is not in yet (the caller sets it). */
  isRefresh = false;
  hasError = false;

  readonly errorStore = new ErrorStore();

  constructor() {
    makeObservable(
      this,
      {
        isRefresh: observable,
        hasError: observable,
        getRefresh: action("_RouterStore.getRefresh"),
      },
      { name: "_RouterStore" },
    );
  }

  /** Asks the portal for the router's latest state. */
  async getRefresh(): Promise<void> {
    const token = await Session.readToken();
    const outcome = await getWithRule(
      Request.createGetUrl("customer/get-router-detail", {
        apikey: settings().apiKey,
        refresh: "yes",
      }),
      Request.createAuthHeader(token),
      (json) => json,
    );
    runInNamedAction("_RouterStore.getRefresh.apply", () => {
      this.isRefresh = false;
      this.hasError = !outcome.ok;
      if (!outcome.ok) this.errorStore.setErrorMessage(outcome.message);
    });
  }
}
