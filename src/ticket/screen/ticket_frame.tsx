import type { ReactNode } from "react";
import { navigation } from "../../shared/routes";
import { CustomProgressIndicatorWidget } from "../../shared/widget/progress_indicator_widget";
import { ScreenHeader } from "../../shared/widget/screen_header";
import styles from "./ticket_frame.module.css";

interface TicketFrameProps {
  title: string;
  /** Shows the loading overlay over the screen. */
  busy: boolean;
  /**
   * Whether the back arrow stays usable under the overlay. The new-ticket form keeps it
   * covered while it sends, as its success dialog closes the form.
   */
  backWhileBusy?: boolean;
  /** What lies over the header's lower part and below it. */
  children: ReactNode;
}

/**
 * The frame of the ticket screens: a page-wide background, the brand header with the back
 * arrow and the bell, the content laid over the header's lower part, and the overlay.
 */
export function TicketFrame({ title, busy, backWhileBusy = true, children }: TicketFrameProps) {
  return (
    <main
      className={styles.screen}
      aria-label={title}
      data-back-open={(busy && backWhileBusy) || undefined}
    >
      <ScreenHeader
        className={styles.header}
        title={title}
        onBack={() => navigation.pop()}
        onBell={() => void navigation.push("/notificationScreen")}
        bellSize="calc(6 * var(--h))"
      />
      {children}
      {busy && <CustomProgressIndicatorWidget />}
    </main>
  );
}
