import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ComponentType } from "react";
import { PageOnShowContext } from "../widget/page_scaffold";
import { RouteEntryContext } from "./route_entry";
import {
  navigation as appNavigation,
  type Navigator,
  type RouteEntry,
  type RouteName,
} from "../routes";
import styles from "./navigator_view.module.css";

interface NavigatorViewProps {
  routes: Readonly<Record<RouteName, ComponentType>>;
  initialRoute: RouteName;
  navigator?: Navigator;
}

/**
 * Every screen of the stack, each in its own full-screen layer. Only the top one is shown and
 * reachable; those below stay mounted, as on a phone, so they keep their state.
 */
export const NavigatorView = observer(function NavigatorView({
  routes,
  initialRoute,
  navigator = appNavigation,
}: NavigatorViewProps) {
  useEffect(() => {
    if (navigator.stack.length === 0) navigator.start(initialRoute);
    const onPopState = (event: PopStateEvent) => navigator.handlePopState(event.state);
    globalThis.addEventListener("popstate", onPopState);
    return () => globalThis.removeEventListener("popstate", onPopState);
  }, [navigator, initialRoute]);

  const stack = navigator.stack;
  const topKey = stack.at(-1)?.key;
  return (
    <>
      {stack.map((entry) => (
        <ScreenLayer
          key={entry.key}
          entry={entry}
          top={entry.key === topKey}
          screen={routes[entry.name]}
        />
      ))}
    </>
  );
});

function ScreenLayer({
  entry,
  top,
  screen: Screen,
}: {
  entry: RouteEntry;
  top: boolean;
  screen: ComponentType;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // The last control that had the focus here, such as the row that opened the screen above.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // A screen that comes to the top takes the focus, so keyboards and readers follow it; one
    // that comes back gives it to the control that had it when the screen above opened.
    const element = layer.current;
    if (!top || !element || element.contains(document.activeElement)) return;
    const last = lastFocused.current;
    if (last && last.isConnected && element.contains(last)) last.focus({ preventScroll: true });
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [top]);
  return (
    <div
      ref={layer}
      onFocus={(event) => {
        if (event.target !== event.currentTarget) lastFocused.current = event.target;
      }}
      className={styles.screen}
      data-route={entry.name}
      tabIndex={-1}
      hidden={!top}
      inert={!top}
    >
      <RouteEntryContext.Provider value={entry}>
        <PageOnShowContext.Provider value={top}>
          <Screen />
        </PageOnShowContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}
