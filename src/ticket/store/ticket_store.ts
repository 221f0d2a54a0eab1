import { makeObservable, observable } from "mobx";

/**
 * The support tickets and their conversations. Only its loading flag exists
 * yet: its requests and screens come later.
 */
export class TicketStore {
  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable }, { name: "_TicketStore" });
  }
}
