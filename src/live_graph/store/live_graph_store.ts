import { makeObservable, observable } from "mobx";
import { markShared } from "../../shared/shared_objects";

/**
 * The state of the live and the daily, weekly and monthly traffic graphs. Only its loading
 * flag exists yet: its requests and screens come later.
 */
export class LiveGraphStore {
  isLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable }, { name: "_LiveGraphStore" });
  }
}

markShared(LiveGraphStore);
