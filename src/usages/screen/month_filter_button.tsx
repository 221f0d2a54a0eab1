import { mdiMenuDown } from "../../shared/widget/page_icons";
import { MdiIcon } from "../../shared/widget/svg_icon";
import styles from "./month_filter_button.module.css";
import { openMonthPicker } from "./month_picker";

interface MonthFilterButtonProps {
  /** The month marked when the picker opens: the chosen one, or none for this month. */
  marked: Date | undefined;
  onPick(month: Date): void;
}

/** "Filter by Month": opens the month picker, from January of last year to this month. */
export function MonthFilterButton({ marked, onPick }: MonthFilterButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-haspopup="dialog"
      onClick={() => openMonthPicker({ marked, onPick })}
    >
      <span>Filter by Month</span>
      <MdiIcon path={mdiMenuDown} size={24} />
    </button>
  );
}
