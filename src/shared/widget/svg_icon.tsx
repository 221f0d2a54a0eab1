interface MdiIconProps {
  /** An icon path from @mdi/js. */
  path: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Spoken name; without it the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
}

/** A Material Design icon drawn from its SVG path. */
export function MdiIcon({ path, size, color, label, className }: MdiIconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? "currentColor"}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ flex: "none", display: "block" }}
    >
      <path d={path} />
    </svg>
  );
}
