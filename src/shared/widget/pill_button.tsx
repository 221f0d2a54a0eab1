import type { ReactNode } from "react";
import styles from "./pill_button.module.css";

interface PillButtonProps {
  children: ReactNode;
  onClick(): void;
  /** While true the button shows as pressed-out and ignores taps: one tap, one request. */
  busy?: boolean;
  disabled?: boolean;
  type?: "button" | "submit";
  className?: string;
}

/**
 * The screens' main action: a fully rounded button half the screen wide, brand red in light and
 * dark grey in dark. Pass `busy` while its request runs so a second tap sends nothing.
 */
export function PillButton({
  children,
  onClick,
  busy = false,
  disabled = false,
  type = "button",
  className,
}: PillButtonProps) {
  return (
    <button
      type={type}
      className={className ? `${styles.pill} ${className}` : styles.pill}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!busy && !disabled) onClick();
      }}
    >
      {children}
    </button>
  );
}
