import { observer } from "mobx-react-lite";
import type { ThreadData } from "../entity/thread_data";
import { TicketMessage } from "./ticket_message";
import styles from "./ticket_thread_list.module.css";

interface TicketThreadListProps {
  /** Newest first; the first is drawn lowest. */
  threads: readonly (ThreadData | undefined)[];
  /** The signed-in customer: messages added by exactly this name are the customer's own. */
  username: string;
}

/** The conversation, laid out from the bottom so that it opens on the newest message. */
export const TicketThreadList = observer(function TicketThreadList({
  threads,
  username,
}: TicketThreadListProps) {
  return (
    // The box scrolls on its own, so keyboards may scroll it too.
    <ol className={styles.thread} aria-label="Messages" tabIndex={0}>
      {threads.map(
        (thread, index) =>
          thread && (
            <TicketMessage
              key={index}
              thread={thread}
              own={username !== "" && thread.addedBy === username}
            />
          ),
      )}
    </ol>
  );
});
