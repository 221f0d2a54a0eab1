import { useCallback } from "react";
import { useRouteEntry } from "../../shared/navigation/route_entry";
import { navigation, type RouteName } from "../../shared/routes";

/**
 * Puts another screen in this one's place, but only while this screen is on top: an answer
 * or a timer that ends after the customer has left must not replace the screen they went to.
 */
export function useReplace(): (route: RouteName) => void {
  const entry = useRouteEntry();
  return useCallback(
    (route: RouteName) => {
      if (navigation.top?.key === entry.key) navigation.replace(route);
    },
    [entry],
  );
}
