import type { CSSProperties, ElementType } from "react";
import styles from "./text_widget.module.css";

interface BuildTextProps {
  text: string;
  /** In CSS pixels; without it the size comes from `className`, e.g. calc(4 * var(--h)). */
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties["fontWeight"];
  textAlign?: CSSProperties["textAlign"];
  /** Lines shown before the text is cut with an ellipsis. */
  maxLines?: number;
  /** The element to render, for headings and paragraphs. */
  as?: ElementType;
  className?: string;
}

/**
 * The app's text: the app font, in weight 500 unless told otherwise, upright and undecorated,
 * cut with "…" past its lines.
 */
export function BuildText({
  text,
  fontSize,
  color,
  fontWeight,
  textAlign = "start",
  maxLines = 4,
  as: Element = "span",
  className,
}: BuildTextProps) {
  return (
    <Element
      className={className ? `${styles.text} ${className}` : styles.text}
      style={{
        fontSize,
        color: color ?? "var(--text)",
        fontWeight,
        textAlign,
        WebkitLineClamp: maxLines,
        lineClamp: maxLines,
      }}
    >
      {text}
    </Element>
  );
}

interface BuildTextFieldBorderProps {
  value: string;
  onChange(value: string): void;
  /** Spoken name of the field (it shows no label). */
  label?: string;
}

/** A bordered text box for writing messages; it grows with its text up to six lines. */
export function BuildTextFieldBorder({ value, onChange, label }: BuildTextFieldBorderProps) {
  const lines = Math.min(6, Math.max(1, value.split("\n").length));
  return (
    <textarea
      className={styles.bordered}
      value={value}
      rows={lines}
      aria-label={label}
      enterKeyHint="enter"
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
