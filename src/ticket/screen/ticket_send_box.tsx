import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { useStore } from "../../shared/registry/registry";
import { platform } from "../../platform/platform";
import { BuildTextFieldBorder } from "../../shared/widget/text_widget";
import { ThreadData } from "../entity/thread_data";
import { TicketStore } from "../store/ticket_store";
import { sentMessageTime } from "./sent_message_time";
import { useStillOpen } from "./use_still_open";
import styles from "./ticket_send_box.module.css";

interface TicketSendBoxProps {
  /** The ticket the message goes to. */
  code: string;
  /** Written as the author of a message that was sent. */
  username: string;
}

/**
 * "Your Message" and "Send". A message the server accepts shows as the newest one and the field
 * empties; a failure keeps the text. A blank field sends nothing, and taps wait for the answer.
 */
export const TicketSendBox = observer(function TicketSendBox({
  code,
  username,
}: TicketSendBoxProps) {
  const store = useStore(TicketStore);
  const [message, setMessage] = useState("");
  const sending = useRef(false);
  const open = useStillOpen();

  const send = async () => {
    if (sending.current || message.trim() === "") return;
    sending.current = true;
    try {
      const response = await store.postThreadMessage({ code, message });
      if (response.hasError || !open.current) return;
      platform().haptics.feel("success");
      store.addSentMessage(
        ThreadData.fromJson({
          added_by: username,
          added_on: sentMessageTime(new Date()),
          previous_status: "",
          new_status: "",
          message,
        }),
      );
      setMessage("");
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={styles.box}>
      <span className={styles.title} aria-hidden="true">
        Your Message
      </span>
      <BuildTextFieldBorder label="Your Message" value={message} onChange={setMessage} />
      <button
        type="button"
        className={styles.send}
        aria-disabled={store.isAddThread || undefined}
        onClick={() => void send()}
      >
        Send
      </button>
    </div>
  );
});
