import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { OfflineGate } from "./offline_gate";
import { CustomProgressIndicatorWidget } from "./progress_indicator_widget";

/**
 * The loading overlay while `busy` reads true. The flag is read by the overlay alone, so a
 * page does not draw again each time a load starts or ends.
 */
export const LoadingOverlay = observer(function LoadingOverlay({ busy }: { busy: () => boolean }) {
  return busy() ? <CustomProgressIndicatorWidget /> : null;
});

interface PageScaffoldProps {
  /** The page's landmark: a screen of its own is `main`, a page of the dashboard `section`. */
  as?: "main" | "section" | "div";
  label?: string;
  className?: string;
  /** Drawn above the body, outside the part that loads, so the way back stays on show. */
  header?: ReactNode;
  /** The body's own box under the header; without one the body fills the page itself. */
  bodyClassName?: string;
  /** Whether the page is loading: the overlay lies over the body, no-internet view included. */
  busy?: () => boolean;
  /** The overlay covers the header too, so nothing on the page takes a tap while it loads. */
  busyCoversHeader?: boolean;
  /** The content; the no-internet view takes its place while the device is offline. */
  children: ReactNode;
}

/** The frame every data page shares: header, content or the no-internet view, and overlay. */
export function PageScaffold({
  as: Root = "div",
  label,
  className,
  header,
  bodyClassName,
  busy,
  busyCoversHeader = false,
  children,
}: PageScaffoldProps) {
  const overlay = busy && <LoadingOverlay busy={busy} />;
  const content = <OfflineGate>{children}</OfflineGate>;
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
    </Root>
  );
}
