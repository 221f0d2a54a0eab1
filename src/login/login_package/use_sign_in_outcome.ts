import { reaction } from "mobx";
import { useEffect } from "react";
import { useRouteEntry } from "../../shared/navigation/route_entry";
import { navigation, type RouteName } from "../../shared/routes";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import type { PageFailure } from "../../shared/widget/page_scaffold";
import type { LoginStore } from "../store/login_store";

/**
 * Watches a screen's own store: a success runs `onSuccess` once. It answers the screen's
 * failure source for its scaffold: the screen's error dialog with the store's message (which
 * reads back for 200 ms only, so it is taken as soon as it is set). The system back action
 * replaces the screen with `back`.
 */
export function useSignInOutcome(
  store: LoginStore,
  succeeded: () => boolean,
  onSuccess: () => void,
  back: RouteName,
): PageFailure<string> {
  const entry = useRouteEntry();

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

  useEffect(() => {
    navigation.setBackHandler(entry, () => {
      if (navigation.top?.key === entry.key) navigation.replace(back);
    });
    return () => navigation.setBackHandler(entry, undefined);
  }, [entry, back]);

  return {
    of: () => (store.hasError === true ? store.errorStore.errorMessage : ""),
    show: showScreenErrorDialog,
  };
}
