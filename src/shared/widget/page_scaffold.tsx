import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";
import { ConnectivityStore } from "../store/connectivity_store";
import type { CloseDialog } from "./error_widget";
import { useFailureOnce } from "./failure_once";
import { OfflineGate } from "./offline_gate";
import { CustomProgressIndicatorWidget } from "./progress_indicator_widget";

/**
 * The frame of every screen and dashboard page. A screen declares, and the scaffold does:
 *
 * - `load`: the page's first load. It runs once when the page opens, and once more each time
 *   the shell's connectivity comes back while the page is on show (or when the page comes back
 *   on show after the network returned meanwhile), so a page opened offline fills by itself.
 * - `busy`: whether the loading overlay lies over the page.
 * - `failure`: what the page tells as failed; each new failure opens its dialog once.
 * - `offline`: whether the page gives way to the no-internet view while the device has none
 *   (the shell's state by default; `false` for pages that have no such view; a function for a
 *   page that has its own reading of the network, such as the splash screen).
 * - `header`: drawn above the body, outside the part that loads, so the way back stays on
 *   show. The sign-in screens have none: the same scaffold without a header.
 *
 * A screen file then holds what it loads, what it shows and what its failure is, and writes
 * no first-show effect, overlay or no-internet view of its own (`screens_on_scaffold.test.ts`
 * holds every screen of the route table and every dashboard page to that). Whether the page
 * is on show comes from the navigator, through `PageOnShowContext`. A screen of its own:
 *
 *     <PageScaffold
 *       as="main"
 *       label="Profile"
 *       header={<ScreenHeader title="Profile" onBack={() => navigation.pop()} />}
 *       bodyClassName={styles.body}
 *       load={() => store.getProfile()}
 *       busy={() => store.isHomeLoading}
 *       failure={{
 *         of: () => (store.hasError ? store.errorStore.errorMessage : ""),
 *         show: showScreenErrorDialog,
 *       }}
 *     >
 *       {store.profileResponseData && <ProfileView store={store} />}
 *     </PageScaffold>
 */
export interface PageFailure<F = unknown> {
  /** The failure as the stores last tell it (a message, a flag, an answer); falsy for none. */
  of(): F;
  /** Opens the failure's dialog, and returns how to close it. */
  show(failure: F): CloseDialog;
  /** While true, no failure is shown (the page tells it in another way). */
  hidden?(): boolean;
}

interface PageScaffoldProps<F> {
  /** The page's landmark: a screen of its own is `main`, a page of the dashboard `section`. */
  as?: "main" | "section" | "div";
  label?: string;
  className?: string;
  /** Drawn above the body, outside the part that loads, so the way back stays on show. */
  header?: ReactNode;
  /** The body's own box under the header; without one the body fills the page itself. */
  bodyClassName?: string;
  /** The page's first load, run once per visit and again when the network returns. */
  load?: () => unknown;
  /** Whether the page is loading: the overlay lies over the body, no-internet view included. */
  busy?: () => boolean;
  /** The overlay covers the header too, so nothing on the page takes a tap while it loads. */
  busyCoversHeader?: boolean;
  /** The page's one failure source; its dialogs close with the page. */
  failure?: PageFailure<F>;
  /** Where the page learns it is offline: the shell (default), nowhere, or its own reading. */
  offline?: boolean | (() => boolean);
  /** The content; the no-internet view takes its place while the device is offline. */
  children: ReactNode;
}

/**
 * The loading overlay while `busy` reads true. The flag is read by the overlay alone, so a
 * page does not draw again each time a load starts or ends.
 */
export const LoadingOverlay = observer(function LoadingOverlay({ busy }: { busy: () => boolean }) {
  return busy() ? <CustomProgressIndicatorWidget /> : null;
});

/**
 * Whether the page is the one on show: the navigator hands it to each screen, false while a
 * screen above covers it. A page outside the navigator counts as on show.
 */
export const PageOnShowContext = createContext(true);

const shellOffline = () => ConnectivityStore.instance.isOffline;
const neverOffline = () => false;

/** The frame every page shares: header, content or the no-internet view, overlay, failure. */
export function PageScaffold<F = unknown>({
  as: Root = "div",
  label,
  className,
  header,
  bodyClassName,
  load,
  busy,
  busyCoversHeader = false,
  failure,
  offline = true,
  children,
}: PageScaffoldProps<F>) {
  const isOffline = offline === true ? shellOffline : offline === false ? neverOffline : offline;
  useFirstLoad(load);
  const overlay = busy && <LoadingOverlay busy={busy} />;
  const content =
    offline === false ? children : <OfflineGate offline={isOffline}>{children}</OfflineGate>;
  return (
    <Root className={className} aria-label={label}>
      {header}
      {bodyClassName === undefined ? (
        content
      ) : (
        <div className={bodyClassName}>
          {content}
          {!busyCoversHeader && overlay}
        </div>
      )}
      {(bodyClassName === undefined || busyCoversHeader) && overlay}
      {failure && <FailureWatch failure={failure as PageFailure} offline={isOffline} />}
    </Root>
  );
}

/** Tells the page's failures once each; nothing while the page is offline or hides them. */
const FailureWatch = observer(function FailureWatch({
  failure,
  offline,
}: {
  failure: PageFailure;
  offline: () => boolean;
}) {
  const value = failure.of();
  useFailureOnce(value, () => failure.show(value), {
    hidden: offline() || (failure.hidden?.() ?? false),
  });
  return null;
});

/**
 * Runs `load` once when the page opens; then once each time the shell's network comes back
 * while the page is on show, or when the page comes back on show after it came back.
 */
function useFirstLoad(load: (() => unknown) | undefined): void {
  const onShow = useContext(PageOnShowContext);
  const latest = useRef(load);
  latest.current = load;
  const loaded = useRef(false);
  // Whether the page has been offline since its last load: it loads again once it is back.
  const missed = useRef(false);
  const shown = useRef(onShow);
  shown.current = onShow;
  const hasLoad = load !== undefined;

  const loadAgain = () => {
    if (!missed.current || !shown.current || ConnectivityStore.instance.isOffline) return;
    missed.current = false;
    void latest.current?.();
  };

  useEffect(() => {
    if (!hasLoad) return;
    if (!loaded.current) {
      loaded.current = true;
      void latest.current?.();
    }
    const connectivity = ConnectivityStore.instance;
    if (connectivity.isOffline) missed.current = true;
    return reaction(
      () => connectivity.isOffline,
      (isOffline) => {
        if (isOffline) missed.current = true;
        else loadAgain();
      },
    );
  }, [hasLoad]);

  useEffect(() => {
    if (onShow) loadAgain();
  }, [onShow]);
}
