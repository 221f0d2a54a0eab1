import { action, observable, observableShallow } from "mobx";
import { RefreshTokenStore } from "../../login/store/refresh_token_store";
import { failedResponse } from "../../api/result_response";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import type { NotificationData } from "../entity/notification_data";
import { NotificationRepository } from "../notification_repository";
import { NotificationResponse } from "../request/notification_request";
import { markShared } from "../../shared/registry/shared_objects";

/** The call the store makes. */
export type NotificationApi = Pick<NotificationRepository, "getNotification">;

/**
 * The provider's notices to the customer. A failed fetch keeps the notices of the last
 * successful one; none of its actions throws.
 */
export class NotificationStore {
  /** The load is running. The name (not the home store's) is the observable's: keep it. */
  isHomeLoading = false;
  hasError = false;
  /** In the answer's order; a null notice stays a hole. */
  notificationList: (NotificationData | undefined)[] = [];

  private readonly runner: StoreRunner<NotificationStore>;
  private readonly refreshTokenStore: RefreshTokenStore;

  constructor(
    private readonly repository: NotificationApi = NotificationRepository.instance,
    deps: StoreDeps = storeDeps(),
    refreshTokenStore?: RefreshTokenStore,
  ) {
    this.runner = new StoreRunner<NotificationStore>(this, deps);
    this.refreshTokenStore = refreshTokenStore ?? new RefreshTokenStore(undefined, deps);
    makeCustomerStore(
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
  getNotification(): Promise<NotificationResponse> {
    return this.runner.run({
      name: "_NotificationStore.getNotification",
      busy: "isHomeLoading",
      session: "signed in",
      send: async () =>
        this.repository.getNotification(await this.refreshTokenStore.getAccessToken()),
      failed: () => failedResponse(NotificationResponse),
      apply: (response) => {
        this.hasError = response.hasError;
        if (!response.hasError) {
          const notices = response.container?.data ?? [];
          this.notificationList.splice(0, this.notificationList.length, ...notices);
        }
      },
    });
  }

  /** Sign-out: nothing of this customer stays, and an answer still on its way is dropped. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
    this.refreshTokenStore.clearCustomerData();
  }
}

markShared(NotificationStore);
