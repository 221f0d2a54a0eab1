import { mdiMenuDown } from "../../shared/widget/page_icons";
import { useRef } from "react";
import { MdiIcon } from "../../shared/widget/svg_icon";
import styles from "./month_filter_button.module.css";
import { pickerRange, readPickedMonth } from "./usage_dates";

interface MonthFilterButtonProps {
  /** The month marked when the picker opens: the chosen one, or none for this month. */
  marked: Date | undefined;
  onPick(month: Date): void;
}

/**
 * "Filter by Month": opens the phone's own month picker, from January of last year to this
 * month. Cancelling it changes nothing.
 */
export function MonthFilterButton({ marked, onPick }: MonthFilterButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const { min, max } = pickerRange(new Date());
  const value = marked
    ? `${marked.getFullYear()}-${String(marked.getMonth() + 1).padStart(2, "0")}`
    : "";

  const getMonth = () => {
    const element = input.current;
    if (!element) return;
    try {
      element.showPicker();
    } catch {
      // A browser without showPicker (or refusing it) still opens the picker on a click.
      element.focus();
      element.click();
    }
  };

  return (
    <span className={styles.wrapper}>
      <button type="button" className={styles.button} onClick={getMonth}>
        <span>Filter by Month</span>
        <MdiIcon path={mdiMenuDown} size={24} />
      </button>
      <input
        ref={input}
        className={styles.picker}
        type="month"
        lang="en"
        aria-label="Month to show"
        tabIndex={-1}
        min={min}
        max={max}
        value={value}
        onChange={(event) => {
          const month = readPickedMonth(event.target.value);
          if (month && event.target.value >= min && event.target.value <= max) onPick(month);
        }}
      />
    </span>
  );
}
