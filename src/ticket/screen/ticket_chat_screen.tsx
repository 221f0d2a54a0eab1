import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useStore } from "../../shared/registry/registry";
import { useRouteEntry } from "../../shared/navigation/route_entry";
import { navigation } from "../../shared/routes";
import { Session } from "../../shared/session/session";
import { TicketStore } from "../store/ticket_store";
import { TicketWidget } from "./ticket_widget";
import { ticketCodeOf, openTicketChat } from "./ticket_chat_route";
import styles from "./ticket_chat_screen.module.css";
import { TicketFrame } from "./ticket_frame";
import { TicketSendBox } from "./ticket_send_box";
import { TicketThreadList } from "./ticket_thread_list";

/**
 * The detail the store holds, if it was asked for this ticket. The request decides, not the
 * answer's own "code": a portal may leave it out or write it as a number.
 */
function ownDetail(store: TicketStore, code: string) {
  return store.ticketDetailCode === code ? store.ticketDetailResponse?.container : undefined;
}

/**
 * One ticket's conversation: its card, the messages (newest at the bottom, the customer's own
 * on the right) and a box to write another. The body shows only this ticket's detail, and the
 * detail is let go when the screen closes, so the next conversation starts empty.
 */
export const TicketChatScreen = observer(function TicketChatScreen() {
  const store = useStore(TicketStore);
  const entry = useRouteEntry();
  const code = ticketCodeOf(entry.argument);
  const [username, setUsername] = useState("");
  const wasOnTop = useRef(true);
  const onTop = navigation.top?.key === entry.key;

  useEffect(() => {
    let open = true;
    void Session.read().then((session) => {
      if (open) setUsername(session?.username ?? "");
    });
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    const backOnTop = onTop && !wasOnTop.current;
    wasOnTop.current = onTop;
    // Back on top: read again when a screen above let go of this ticket's detail.
    if (!backOnTop || ownDetail(store, code) || store.isHomeLoading) return;
    void store.getTicketDetail(code);
  }, [store, code, onTop]);

  useEffect(() => () => store.closeTicketDetail(), [store]);

  const detail = store.isHomeLoading ? undefined : ownDetail(store, code);
  return (
    <TicketFrame
      title="Report Problem"
      load={() => store.getTicketDetail(code)}
      busy={() => store.isHomeLoading}
    >
      {detail && (
        <div className={styles.panel}>
          <div className={styles.cardSlot}>
            <div className={styles.card}>
              <TicketWidget ticket={detail} onOpen={() => openTicketChat(code)} />
            </div>
          </div>
          <h2 className={styles.history}>History</h2>
          <TicketThreadList threads={store.threadList} username={username} />
          <TicketSendBox code={code} username={username} />
        </div>
      )}
    </TicketFrame>
  );
});
