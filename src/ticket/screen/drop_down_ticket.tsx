import { mdiChevronDown } from "@mdi/js";
import { MdiIcon } from "../../shared/widget/svg_icon";
import styles from "./drop_down_ticket.module.css";

interface DropDownTicketProps {
  id: string;
  choices: readonly string[];
  /** The chosen value; undefined until one is chosen. */
  value: string | undefined;
  onChoose(value: string): void;
  /** Decides the hint: "Select Priority" or "Select Type". */
  kind: "type" | "priority";
}

/** A drop-down of the new-ticket form, on the phone's own picker. */
export function DropDownTicket({ id, choices, value, onChoose, kind }: DropDownTicketProps) {
  const hint = kind === "priority" ? "Select Priority" : "Select Type";
  return (
    <div className={styles.frame}>
      <select
        id={id}
        className={styles.select}
        value={value ?? ""}
        data-empty={value === undefined || undefined}
        onChange={(event) => onChoose(event.target.value)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
      <span className={styles.arrow}>
        <MdiIcon path={mdiChevronDown} size={24} />
      </span>
    </div>
  );
}
