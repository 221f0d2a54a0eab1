import { mdiArrowLeft, mdiBellOutline, mdiChevronLeft } from "@mdi/js";
import type { ReactNode } from "react";
import { deviceOs, type DeviceOs } from "../../platform/device_os";
import styles from "./screen_header.module.css";
import { MdiIcon } from "./svg_icon";
import plain from "./plain_button.module.css";

/** The back arrow each system draws: a chevron on iOS, an arrow elsewhere. */
export function backArrowPath(os: DeviceOs): string {
  return os === "ios" ? mdiChevronLeft : mdiArrowLeft;
}

interface ScreenHeaderProps {
  /** Without it the row keeps its room and the heading is the screen's own, further down. */
  title?: string;
  /** Closes the screen; without it the header has no back arrow. */
  onBack?: () => void;
  /** Opens the notifications; without it the header has no bell. */
  onBell?: () => void;
  /** Shown before the title in place of the back arrow (the home page's house). */
  leading?: ReactNode;
  /** Shown at the end of the title row, e.g. a bell that only decorates. */
  trailing?: ReactNode;
  /** Size of the bell: CSS pixels or a CSS length. */
  bellSize?: number | string;
  /** Rows under the title, inside the panel. */
  children?: ReactNode;
  className?: string;
  /** The system whose back arrow to draw; the device's own unless given. */
  os?: DeviceOs;
}

/**
 * The top of every screen: the brand panel (red in light, grey in dark) with the back arrow,
 * the title and the bell. Render it outside the part of the screen that loads, so the way
 * back stays on show while the body loads or has failed.
 */
export function ScreenHeader({
  title,
  onBack,
  onBell,
  leading,
  trailing,
  bellSize = 24,
  children,
  className,
  os = deviceOs(),
}: ScreenHeaderProps) {
  return (
    <header className={className ? `${styles.header} ${className}` : styles.header}>
      <div className={styles.row}>
        {onBack && (
          <button
            type="button"
            className={`${plain.plain} ${styles.iconButton}`}
            aria-label="Back"
            onClick={onBack}
          >
            <MdiIcon path={backArrowPath(os)} size={24} />
          </button>
        )}
        {leading}
        {title === undefined ? (
          <span className={styles.fill} />
        ) : (
          <h1 className={styles.title}>{title}</h1>
        )}
        {trailing}
        {onBell && (
          <button
            type="button"
            className={`${plain.plain} ${styles.iconButton}`}
            aria-label="Notifications"
            onClick={onBell}
          >
            <MdiIcon path={mdiBellOutline} size={bellSize} />
          </button>
        )}
      </div>
      {children}
    </header>
  );
}
