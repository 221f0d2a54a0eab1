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
 * action closes the column first; a tap beside it, Esc, the button again or the focus moving
 * on past the actions close it too. While open it dims and covers the whole screen, header
 * included, and Tab goes from the button through the actions.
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
    <div
      ref={root}
      className={className ? `${styles.dial} ${className}` : styles.dial}
      data-open={open || undefined}
      onBlur={(event) => {
        const next = event.relatedTarget;
        if (open && next instanceof Node && !root.current?.contains(next)) setOpen(false);
      }}
    >
      {/* A tap on the dimmed screen only closes the column; the whole tap lands here. */}
      {open && <div className={styles.scrim} aria-hidden="true" onClick={() => setOpen(false)} />}
      {/* First in the page's order, drawn below the actions. */}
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
      <ul id={id} className={styles.actions} hidden={!open}>
        {actions.map((action) => (
          <li key={action.label} className={styles.item}>
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                // The action's button goes with the column; what it opens hands the focus
                // back to the round button.
                button.current?.focus({ preventScroll: true });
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
    </div>
  );
}
