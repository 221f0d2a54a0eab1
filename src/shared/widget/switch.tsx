import styles from "./switch.module.css";

interface SwitchProps {
  checked: boolean;
  onChange(checked: boolean): void;
  /** Spoken name, e.g. "Dark mode"; give it when no visible label names the switch. */
  label?: string;
  /** The id of a visible label that names the switch. */
  labelledBy?: string;
  disabled?: boolean;
}

/** An on/off setting that takes effect at once (dark mode, a Wi-Fi band on or off). */
export function Switch({ checked, onChange, label, labelledBy, disabled = false }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className={styles.switch}
      aria-checked={checked}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.knob} aria-hidden="true" />
    </button>
  );
}
