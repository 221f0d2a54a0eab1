import { reaction } from "mobx";
import { useEffect } from "react";
import { useRouteEntry } from "../../shared/navigation/route_entry";
import { navigation, type RouteName } from "../../shared/routes";
import { showScreenErrorDialog } from "../../shared/widget/error_widget";
import { useFailureOnce } from "../../shared/widget/failure_once";
import type { LoginStore } from "../store/login_store";

/**
 * Watches a screen's own store: a success runs `onSuccess` once, a failure shows the
 * screen's error dialog with the store's message (which reads back for 200 ms only, so it
 * is taken as soon as it is set). The calling screen must be an observer. The system back action replaces the screen with `back`.
 */
export function useSignInOutcome(
  store: LoginStore,
  succeeded: () => boolean,
  onSuccess: () => void,
  back: RouteName,
): void {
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

  const failure = store.hasError === true ? store.errorStore.errorMessage : "";
  useFailureOnce(failure, () => showScreenErrorDialog(failure));

  useEffect(() => {
    navigation.setBackHandler(entry, () => {
      if (navigation.top?.key === entry.key) navigation.replace(back);
    });
    return () => navigation.setBackHandler(entry, undefined);
  }, [entry, back]);
}
