import { mdiInformationOutline } from "@mdi/js";
import { reformatDate } from "../../shared/text/dates";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { BuildText } from "../../shared/widget/text_widget";
import type { ThreadData } from "../entity/thread_data";
import styles from "./ticket_message.module.css";

/** How a message's time shows: "09 Jan 22 | 05:05 PM". */
export const MESSAGE_TIME = "dd MMM yy | hh:mm a";

interface TicketMessageProps {
  thread: ThreadData;
  /** The customer's own message, on the right in brand red; else support's, with the avatar. */
  own: boolean;
}

/** One message of the conversation: its time above its text, cut after four lines. */
export function TicketMessage({ thread, own }: TicketMessageProps) {
  const bubble = (
    <div className={styles.bubble}>
      <BuildText className={styles.time} text={reformatDate(thread.addedOn, MESSAGE_TIME)} />
      <BuildText className={styles.text} text={thread.message ?? ""} />
    </div>
  );
  return (
    <li className={own ? styles.own : styles.staff} data-own={own || undefined}>
      {bubble}
      {!own && (
        <span className={styles.avatar}>
          <MdiIcon path={mdiInformationOutline} size={24} label="Support" />
        </span>
      )}
    </li>
  );
}
