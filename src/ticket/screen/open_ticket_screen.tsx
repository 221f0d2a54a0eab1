/*
 * Collects a new ticket in four fields and sends it through the ticket store. The fields share one
 * local form object, which each field patches through change. submit looks for gaps first, then
 * posts the ticket, reads the list again and last opens the success dialog. The overlay follows
 * store.isAddTicket, while the sending ref is what turns away a second submit.
 */
import { mdiCommentTextOutline, mdiTextShort } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useId, useRef, useState } from "react";
import { useStore } from "../../shared/registry/registry";
import { useSizeConfig } from "../../shared/sized_config";
import { showErrorMessage, showSuccessMessage } from "../../shared/widget/error_widget";
import { BuildTextFeild } from "../../shared/widget/text_field";
import { TicketStore } from "../store/ticket_store";
import { DropDownTicket } from "./drop_down_ticket";
import { useStillOpen } from "./use_still_open";
import styles from "./open_ticket_screen.module.css";
import {
  missingMessage,
  missingParts,
  TICKET_CREATED,
  TICKET_PRIORITIES,
  TICKET_TYPES,
  ticketData,
  type TicketForm,
} from "./ticket_form";
import { TicketPriorityWidget, TicketProblemWidget } from "./ticket_form_labels";
import { TicketFrame } from "./ticket_frame";

/**
 * "Report Problem": a new ticket's subject, type, priority and description. A created ticket
 * reads the list again and says so; a failure keeps the form as it was.
 */
export const OpenTicketScreen = observer(function OpenTicketScreen() {
  const store = useStore(TicketStore);
  const { h } = useSizeConfig();
  // Prefix for the ids that tie each label's htmlFor to its drop-down.
  const id = useId();
  const [form, setForm] = useState<TicketForm>({
    subject: "",
    type: undefined,
    priority: undefined,
    description: "",
  });
  // One tap, one ticket: taps are ignored until the answer is in, and for good once it is
  // created (the screen closes with the dialog).
  const sending = useRef(false);
  // The success dialog closes this screen too, so it only shows while the screen is open.
  const open = useStillOpen();

  // Merges into the latest state, not the rendered one, so two changes before a render both stay.
  const change = (part: Partial<TicketForm>) => setForm((was) => ({ ...was, ...part }));

  const submit = async () => {
    // A ref shows its new value at once; state would still read false in this closure until the
    // next render.
    if (sending.current) return;
    const missing = missingParts(form);
    // Runs before the flag is set, so the customer can submit again after filling the gaps. With
    // only subject and priority filled, the message is "Please fill in Type and Additional info."
    if (missing.length > 0) {
      showErrorMessage(missingMessage(missing));
      return;
    }
    // Must come before the first await, or a second tap could post the same ticket.
    sending.current = true;
    const response = await store.addTicket(ticketData(form));
    if (response.hasError) {
      sending.current = false;
      return;
    }
    // The flag stays set through this read, and the dialog waits for it to end.
    await store.getTicket();
    // The screen may have closed during either await, so the ref is read only now. "||" makes an
    // empty message fall back to TICKET_CREATED as well.
    if (open.current) showSuccessMessage(response.container?.message || TICKET_CREATED);
  };

  return (
    <TicketFrame title="Report Problem" busy={() => store.isAddTicket} backWhileBusy={false}>
      <form
        className={styles.card}
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load a page.
          event.preventDefault();
          void submit();
        }}
      >
        <h2 className={styles.heading}>Report your Problem</h2>
        <p className={styles.label} aria-hidden="true">
          Subject
        </p>
        <BuildTextFeild
          h={h}
          label="Subject"
          icon={mdiTextShort}
          keyboardType="text"
          inputAction="done"
          value={form.subject}
          onChange={(subject) => change({ subject })}
        />
        <TicketProblemWidget htmlFor={`${id}-type`} />
        <DropDownTicket
          id={`${id}-type`}
          kind="type"
          choices={TICKET_TYPES}
          value={form.type}
          onChoose={(type) => change({ type })}
        />
        <div className={styles.gap} />
        <TicketPriorityWidget htmlFor={`${id}-priority`} />
        <DropDownTicket
          id={`${id}-priority`}
          kind="priority"
          choices={TICKET_PRIORITIES}
          value={form.priority}
          onChoose={(priority) => change({ priority })}
        />
        <div className={styles.gap} />
        <p className={styles.label} aria-hidden="true">
          Additional info
        </p>
        <BuildTextFeild
          h={h}
          label="Additional info"
          icon={mdiCommentTextOutline}
          keyboardType="multiline"
          inputAction="newline"
          value={form.description}
          onChange={(description) => change({ description })}
        />
        <button type="submit" className={styles.submit}>
          Submit
        </button>
      </form>
    </TicketFrame>
  );
});
