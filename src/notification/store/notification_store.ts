import { makeObservable, observable } from "mobx";

/**
 * The provider's notifications to the customer. Only its loading flag exists
 * yet: its requests and screens come later.
 */
export class NotificationStore {
  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable }, { name: "_NotificationStore" });
  }
}
