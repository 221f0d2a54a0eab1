import { action, makeObservable, observable, observableShallow } from "mobx";
import { RefreshTokenStore } from "../../login/store/refresh_token_store";
import { Session } from "../../shared/session";
import { runInNamedAction } from "../../shared/store/named_action";
import type { NotificationData } from "../entity/notification_data";
import { NotificationRepository } from "../notification_repository";
import { NotificationResponse } from "../request/notification_request";
import { markShared } from "../../shared/shared_objects";

/** The call the store makes. */
export type NotificationApi = Pick<NotificationRepository, "getNotification">;

/**
 * The provider's notices to the customer. A failed fetch keeps the notices of the last
 * successful one; none of its actions throws.
 */
export class NotificationStore {
  isHomeLoading = false;
  hasError = false;
  /** In the answer's order; a null notice stays a hole. */
  notificationList: (NotificationData | undefined)[] = [];

  /** Answers from before a sign-out belong to the previous customer. */
  private generation = 0;

  constructor(
    private readonly repository: NotificationApi = NotificationRepository.instance,
    private readonly refreshTokenStore = new RefreshTokenStore(),
  ) {
    makeObservable(
      this,
      {
        isHomeLoading: observable,
        hasError: observable,
        notificationList: observableShallow,
        getNotification: action("_NotificationStore.getNotification"),
        clearCustomerData: action("_NotificationStore.clearCustomerData"),
      },
      { name: "_NotificationStore" },
    );
  }

  /** Without a stored session nothing is sent and the fetch fails. */
  async getNotification(): Promise<NotificationResponse> {
    const generation = this.generation;
    this.isHomeLoading = true;
    let response: NotificationResponse;
    try {
      if (await Session.read()) {
        const token = await this.refreshTokenStore.getAccessToken();
        response = await this.repository.getNotification(token);
      } else response = failed();
    } catch {
      response = failed();
    }
    if (generation !== this.generation) return response;
    runInNamedAction("_NotificationStore.getNotification.apply", () => {
      this.isHomeLoading = false;
      this.hasError = response.hasError;
      if (!response.hasError) {
        const notices = response.container?.data ?? [];
        this.notificationList.splice(0, this.notificationList.length, ...notices);
      }
    });
    return response;
  }

  /** Sign-out: nothing of this customer stays, and an answer still on its way is dropped. */
  clearCustomerData(): void {
    this.generation++;
    this.isHomeLoading = false;
    this.hasError = false;
    this.notificationList.splice(0);
  }
}

markShared(NotificationStore);

function failed(): NotificationResponse {
  const response = new NotificationResponse();
  response.hasError = true;
  return response;
}
