import { action, makeObservable, observable, reaction } from "mobx";

const RESET_DELAY_MS = 200;

/** The last error text of a store; it reads back for 200 ms and then becomes "". */
export class ErrorStore {
  errorMessage = "";
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(
      this,
      { errorMessage: observable, reset: action("_ErrorStore.reset") },
      { name: "_ErrorStore" },
    );
    // Never disposed: it lives exactly as long as the store that owns it.
    reaction(
      () => this.errorMessage,
      () => {
        if (this.pending !== undefined) return;
        this.pending = setTimeout(() => {
          this.pending = undefined;
          // The one pending run reads the latest text, so a message set again within the
          // window is still cleared.
          if (this.errorMessage !== "") this.reset(this.errorMessage);
        }, RESET_DELAY_MS);
      },
    );
  }

  setErrorMessage = action("_ErrorStore.setErrorMessage", (message: string) => {
    this.errorMessage = message;
  });

  reset(_value: string): void {
    this.errorMessage = "";
  }
}
