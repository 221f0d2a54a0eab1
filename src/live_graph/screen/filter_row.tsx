import styles from "./filter_row.module.css";

/** The range chips, in the order shown, with the range each loads. */
export const RANGE_CHIPS = [
  { label: "T", range: "daily", name: "Daily" },
  { label: "W", range: "weekly", name: "Weekly" },
  { label: "M", range: "monthly", name: "Monthly" },
] as const;

export type ChipLabel = (typeof RANGE_CHIPS)[number]["label"];

interface FilterRowProps {
  selected: ChipLabel;
  onChoose(label: ChipLabel): void;
}

/** "Filter" and the chips; the selected one is marked once its graph has loaded. */
export function FilterRow({ selected, onChoose }: FilterRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.title}>Filter</span>
      <div className={styles.chips}>
        {RANGE_CHIPS.map((chip) => (
          <button
            key={chip.label}
            type="button"
            className={styles.chip}
            aria-pressed={chip.label === selected}
            title={chip.name}
            onClick={() => onChoose(chip.label)}
          >
            {chip.label}
          </button>
        ))}
      </div>
    </div>
  );
}
