import { mdiEye, mdiEyeOff } from "@mdi/js";
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import { MdiIcon } from "./svg_icon";
import styles from "./text_field.module.css";

/** The props of `BuildTextFeild` (spelt as the control is known: keep it). */
export interface BuildTextFeildProps {
  /** The screen's h; the icons and the label are sized in it. */
  h: number;
  label: string;
  /** An @mdi/js icon path shown at the start. */
  icon: string;
  keyboardType: "text" | "number" | "email" | "multiline";
  /** Whether the text starts hidden. */
  obscure?: boolean;
  value: string;
  onChange(value: string): void;
  /** Returns the error text for a wrong value, nothing for a good one. */
  validator?: (value: string) => string | null | undefined;
  inputAction: "next" | "done" | "newline";
  /** Shows the eye button that reveals or hides the text. */
  visibilityToggle?: boolean;
  enabled?: boolean;
  /** Runs on the keyboard's "next" or "done" key. */
  onSubmit?: () => void;
  /** Rewrites every edit, e.g. to keep digits only. */
  inputFilter?: (text: string) => string;
  name?: string;
  autoComplete?: string;
}

const INPUT_MODES = {
  text: "text",
  number: "numeric",
  email: "email",
  multiline: "text",
} as const;

/** The next text field after this one, for the keyboard's "next" key. */
function focusNextField(from: HTMLElement): void {
  const fields = [
    ...(from.ownerDocument.querySelectorAll<HTMLElement>(
      "input:not([disabled]):not([type=hidden]), textarea:not([disabled])",
    ) ?? []),
  ];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * The outlined text field of the forms: a start icon, a floating label, optional eye button,
 * and the validator's message below. A surrounding form's checkValidity() shows the messages
 * of every field at once (each field reports its validator through the constraint API).
 * "Feild" is the control's known name, not a slip: keep it.
 */
export function BuildTextFeild({
  h,
  label,
  icon,
  keyboardType,
  obscure = false,
  value,
  onChange,
  validator,
  inputAction,
  visibilityToggle = false,
  enabled = true,
  onSubmit,
  inputFilter,
  name,
  autoComplete,
}: BuildTextFeildProps) {
  const [hidden, setHidden] = useState(obscure);
  const [focused, setFocused] = useState(false);
  const [showError, setShowError] = useState(false);
  const [scroll, setScroll] = useState(0);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const id = useId();
  const errorId = `${id}-error`;

  const error = validator?.(value) || "";
  useEffect(() => {
    inputRef.current?.setCustomValidity(error);
  }, [error]);

  const multiline = inputAction === "newline";
  const masked = hidden && !multiline;
  const floating = focused || value !== "";

  const change = (text: string) => onChange(inputFilter ? inputFilter(text) : text);

  const keyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Enter" || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmit) onSubmit();
    else if (inputAction === "next") focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  const common = {
    id,
    ref: inputRef,
    name,
    value,
    disabled: !enabled,
    inputMode: INPUT_MODES[keyboardType],
    enterKeyHint: multiline ? ("enter" as const) : inputAction,
    "aria-invalid": showError && error !== "" ? true : undefined,
    "aria-describedby": showError && error !== "" ? errorId : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onInvalid: () => setShowError(true),
    onKeyDown: keyDown,
  };

  const iconSize = 5 * h;
  const labelLeft = `max(48px, ${iconSize + 24}px)`;

  return (
    <div className={styles.wrapper}>
      <div
        className={styles.field}
        style={{ "--label-left": labelLeft } as CSSProperties}
        data-focused={focused || undefined}
        data-floating={floating || undefined}
        data-error={(showError && error !== "") || undefined}
        data-disabled={!enabled || undefined}
        onClick={() => inputRef.current?.focus()}
      >
        <fieldset className={styles.outline} aria-hidden="true">
          <legend className={styles.legend}>
            <span>{label}</span>
          </legend>
        </fieldset>
        <span className={styles.icon}>
          <MdiIcon path={icon} size={iconSize} />
        </span>
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
        <div className={styles.control}>
          {multiline ? (
            <textarea
              {...common}
              className={`${styles.input} ${styles.textarea}`}
              rows={Math.min(4, Math.max(1, value.split("\n").length))}
              onChange={(event) => change(event.target.value)}
            />
          ) : (
            <>
              <input
                {...common}
                className={masked ? `${styles.input} ${styles.masked}` : styles.input}
                type={masked ? "password" : "text"}
                autoComplete={autoComplete ?? (obscure ? "current-password" : undefined)}
                autoCapitalize={keyboardType === "email" || obscure ? "none" : undefined}
                spellCheck={obscure || keyboardType === "email" ? false : undefined}
                onChange={(event) => change(event.target.value)}
                onScroll={(event) => setScroll(event.currentTarget.scrollLeft)}
                onSelect={(event) => setScroll(event.currentTarget.scrollLeft)}
              />
              {masked && (
                <span
                  className={styles.stars}
                  aria-hidden="true"
                  data-testid="masked-text"
                  style={{ marginLeft: -scroll }}
                >
                  {"*".repeat(value.length)}
                </span>
              )}
            </>
          )}
        </div>
        {visibilityToggle && (
          <button
            type="button"
            className={styles.eye}
            aria-label={hidden ? "Show password" : "Hide password"}
            disabled={!enabled}
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => {
              event.stopPropagation();
              setHidden((was) => !was);
            }}
          >
            <MdiIcon path={hidden ? mdiEyeOff : mdiEye} size={iconSize} />
          </button>
        )}
      </div>
      {showError && error !== "" && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
