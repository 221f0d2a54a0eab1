import { closeDialog, showDialog } from "../../shared/widget/dialog_queue";
import { formatDate } from "../../shared/text/dates";
import styles from "./month_picker.module.css";
import { pickerMonths } from "./usage_dates";

interface MonthPickerRequest {
  /** The month marked as the list opens: the chosen one, or none for this month. */
  marked: Date | undefined;
  onPick(month: Date): void;
  today?: Date;
}

const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/**
 * The month picker: January of last year to this month, by year, the marked month standing
 * out. Every month can be chosen, the marked one too, so that choosing it loads it again;
 * "Cancel", Esc or a tap outside changes nothing. It is the app's own list, as browsers differ
 * on a month field (some have none) and none reports the month already in it as chosen.
 */
export function openMonthPicker({ marked, onPick, today = new Date() }: MonthPickerRequest) {
  const highlighted = marked ?? today;
  const years = new Map<number, Date[]>();
  for (const month of pickerMonths(today)) {
    const list = years.get(month.getFullYear()) ?? [];
    list.push(month);
    years.set(month.getFullYear(), list);
  }
  const id = showDialog({
    title: "Select Month",
    dismissible: true,
    buttons: [{ label: "Cancel" }],
    message: (
      <div className={styles.years}>
        {[...years].map(([year, months]) => (
          <section key={year} aria-label={String(year)}>
            <h3 className={styles.year}>{year}</h3>
            <div className={styles.months}>
              {months.map((month) => (
                <button
                  key={month.getMonth()}
                  type="button"
                  className={styles.month}
                  aria-label={formatDate(month, "MMMM yyyy")}
                  aria-current={sameMonth(month, highlighted) ? "date" : undefined}
                  onClick={() => {
                    closeDialog(id);
                    onPick(month);
                  }}
                >
                  {formatDate(month, "MMM")}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    ),
  });
}
