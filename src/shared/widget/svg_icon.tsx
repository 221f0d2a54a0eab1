interface MdiIconProps {
  /** An icon path from @mdi/js. */
  path: string;
  /** Width and height: CSS pixels, or a CSS length such as "calc(8 * var(--h))". */
  size: number | string;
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
      width={typeof size === "number" ? size : undefined}
      height={typeof size === "number" ? size : undefined}
      fill={color ?? "currentColor"}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={
        typeof size === "number"
          ? { flex: "none", display: "block" }
          : { flex: "none", display: "block", width: size, height: size }
      }
    >
      <path d={path} />
    </svg>
  );
}
