import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigation } from "../../shared/routes";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import { ScreenHeader } from "../../shared/widget/screen_header";
import styles from "./ticket_frame.module.css";

interface TicketFrameProps {
  title: string;
  /** The screen's first load, run by the scaffold. */
  load?: () => unknown;
  /** Whether the loading overlay lies over the screen. */
  busy: () => boolean;
  /**
   * Whether the back arrow stays usable under the overlay. The new-ticket form keeps it
   * covered while it sends, as its success dialog closes the form.
   */
  backWhileBusy?: boolean;
  /** What lies over the header's lower part and below it. */
  children: ReactNode;
}

/**
 * The frame of the ticket screens, on the page scaffold: a page-wide background, the brand
 * header with the back arrow and the bell, the content laid over the header's lower part, and
 * the overlay. The ticket screens have no no-internet view.
 */
export function TicketFrame({
  title,
  load,
  busy,
  backWhileBusy = true,
  children,
}: TicketFrameProps) {
  return (
    <PageScaffold
      as="main"
      label={title}
      className={styles.screen}
      header={<TicketHeader title={title} raised={backWhileBusy ? busy : undefined} />}
      load={load}
      busy={busy}
      offline={false}
    >
      {children}
    </PageScaffold>
  );
}

/** The header, raised above the overlay while `raised` reads true: the way back stays open. */
const TicketHeader = observer(function TicketHeader({
  title,
  raised,
}: {
  title: string;
  raised?: () => boolean;
}) {
  return (
    <ScreenHeader
      className={raised?.() ? `${styles.header} ${styles.raised}` : styles.header}
      title={title}
      onBack={() => navigation.pop()}
      onBell={() => void navigation.push("/notificationScreen")}
      bellSize="calc(6 * var(--h))"
    />
  );
});
