import { makeObservable, observable } from "mobx";

/**
 * The state of the change of password. Only its loading flag exists
 * yet: its requests and screens come later.
 */
export class ChangePasswordStore {
  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable }, { name: "_ChangePasswordStore" });
  }
}
