import { reaction } from "mobx";
import { useEffect } from "react";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import type { PageFailure } from "../../shared/widget/page_scaffold";
import type { LoginStore } from "../store/login_store";

/**
 * Watches a screen's own store: a success runs `onSuccess` once. It answers the screen's
 * failure source for its scaffold: the screen's error dialog with the store's message (which
 * reads back for 200 ms only, so it is taken as soon as it is set). The screen's back rule is
 * its route's (`BACK_REPLACES` in the navigator).
 */
export function useSignInOutcome(
  store: LoginStore,
  succeeded: () => boolean,
  onSuccess: () => void,
): PageFailure<string> {
  useEffect(
    () =>
      reaction(
        () => succeeded() && store.hasError === false,
        (done) => {
          if (done) onSuccess();
        },
      ),
    [store, succeeded, onSuccess],
  );

  return {
    of: () => (store.hasError === true ? store.errorStore.errorMessage : ""),
    show: showScreenErrorDialog,
  };
}
