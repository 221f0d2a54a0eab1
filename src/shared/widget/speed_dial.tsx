import { mdiClose, mdiPlus } from "@mdi/js";
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import styles from "./speed_dial.module.css";
import { MdiIcon } from "./svg_icon";

export interface SpeedDialAction {
  label: string;
  icon: ReactNode;
  onPress(): void;
}

interface SpeedDialProps {
  /** Spoken name of the round button, e.g. "Wi-Fi settings". */
  label: string;
  /** Shown above the button, first on top. */
  actions: readonly SpeedDialAction[];
  /** Positions and colours the dial (`--dial-bg`, `--dial-fg`). */
  className?: string;
}

/**
 * A round floating button that opens a column of labelled actions above it. Choosing an
 * action closes the column first; a tap beside it, Esc or the button again close it too.
 */
export function SpeedDial({ label, actions, className }: SpeedDialProps) {
  const [open, setOpen] = useState(false);
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    const closeOnOutside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener("pointerdown", closeOnOutside);
    document.addEventListener("keydown", closeOnEscape);
    return () => {
      document.removeEventListener("pointerdown", closeOnOutside);
      document.removeEventListener("keydown", closeOnEscape);
    };
  }, [open]);

  return (
    <div ref={root} className={className ? `${styles.dial} ${className}` : styles.dial}>
      {open && <div className={styles.scrim} aria-hidden="true" />}
      <ul id={id} className={styles.actions} hidden={!open}>
        {actions.map((action) => (
          <li key={action.label} className={styles.item}>
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                setOpen(false);
                action.onPress();
              }}
            >
              <span className={styles.label}>{action.label}</span>
              <span className={styles.icon}>{action.icon}</span>
            </button>
          </li>
        ))}
      </ul>
      <button
        ref={button}
        type="button"
        className={styles.main}
        aria-label={label}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((was) => !was)}
      >
        <MdiIcon path={open ? mdiClose : mdiPlus} size={24} />
      </button>
    </div>
  );
}
