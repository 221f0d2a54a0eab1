import { mdiPlus } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useStore } from "../../shared/registry/registry";
import { navigation } from "../../shared/routes";
import { EmptyStateText } from "../../shared/widget/empty_state_text";
import { PullToRefresh } from "../../shared/widget/pull_to_refresh";
import { MdiIcon } from "../../shared/widget/svg_icon";
import { TicketStore } from "../store/ticket_store";
import { TicketWidget } from "./ticket_widget";
import { openTicketChat } from "./ticket_chat_route";
import { TicketFrame } from "./ticket_frame";
import styles from "./ticket_screen.module.css";

/**
 * "My Tickets": the customer's tickets, read once per opening and again on a pull. A failed
 * read keeps what was shown, without a message.
 */
export const TicketScreen = observer(function TicketScreen() {
  const store = useStore(TicketStore);
  // "No Tickets Available" is an answer: it waits for this opening's first read to end.
  const [readEnded, setReadEnded] = useState(false);

  return (
    <TicketFrame
      title="My Tickets"
      load={() => store.getTicket().then(() => setReadEnded(true))}
      busy={() => store.isHomeLoading}
    >
      <div className={styles.listArea}>
        <PullToRefresh
          label="Tickets"
          onRefresh={() => {
            // The store's own overlay shows the read; the pull ends at once.
            void store.getTicket();
          }}
        >
          <div className={styles.list}>
            {store.ticketList.length === 0
              ? readEnded && <EmptyStateText text="No Tickets Available" />
              : store.ticketList.map(
                  (ticket, index) =>
                    ticket && (
                      <TicketWidget
                        key={`${ticket.code ?? ""}-${index}`}
                        ticket={ticket}
                        onOpen={() => openTicketChat(ticket.code)}
                      />
                    ),
                )}
          </div>
        </PullToRefresh>
      </div>
      <button
        type="button"
        className={styles.add}
        aria-label="New ticket"
        onClick={() => void navigation.push("/openOpenTicketScreen")}
      >
        <MdiIcon path={mdiPlus} size={24} />
      </button>
    </TicketFrame>
  );
});
