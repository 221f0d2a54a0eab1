import { reformatDate } from "../../shared/text/dates";
import { StatusBadge } from "../../shared/widget/status_badge";
import { BuildText } from "../../shared/widget/text_widget";
import type { Ticket } from "../entity/ticket";
import styles from "./ticket_widget.module.css";

/** The fields of a ticket that its card shows; the list's ticket and the detail both have them. */
export type TicketSummary = Pick<Ticket, "date" | "code" | "subject" | "status" | "message">;

interface TicketWidgetProps {
  ticket: TicketSummary;
  onOpen(): void;
}

/**
 * One ticket as a card: its day above the month and year, "#" and the code, the subject, the
 * first two lines of its message and its state. A tap opens the conversation.
 */
export function TicketWidget({ ticket, onOpen }: TicketWidgetProps) {
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <span className={styles.day}>
        <BuildText className={styles.dayNumber} text={reformatDate(ticket.date, "dd")} />
        <BuildText className={styles.month} text={reformatDate(ticket.date, "MMM,yy")} />
      </span>
      <span className={styles.texts}>
        <BuildText className={styles.code} text={`#${ticket.code ?? ""}`} />
        <BuildText className={styles.subject} text={ticket.subject ?? ""} />
        <BuildText className={styles.message} text={ticket.message ?? ""} maxLines={2} />
      </span>
      <span className={styles.status}>
        <StatusBadge text={ticket.status ?? ""} tone="pending" />
      </span>
    </button>
  );
}
