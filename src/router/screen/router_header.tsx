/*
 * Fills the shared screen header with this page's title, a bell icon and a row with the refresh
 * hint and its button. It holds no state: both taps go straight to the callbacks, so the screen
 * decides what they do.
 */
import { mdiBellOutline, mdiRefresh } from "@mdi/js";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { MdiIcon } from "../../shared/widget/svg_icon";
import styles from "./router_header.module.css";

interface RouterHeaderProps {
  onBack(): void;
  onRefresh(): void;
}

/** The brand panel: back, "Router Detail", the bell, and the hint beside the refresh button. */
export function RouterHeader({ onBack, onRefresh }: RouterHeaderProps) {
  // The refresh button contains only an icon, so its aria-label is what names it.
  return (
    <ScreenHeader
      title="Router Detail"
      onBack={onBack}
      trailing={<MdiIcon path={mdiBellOutline} size="calc(6 * var(--h))" />}
      className={styles.header}
    >
      <div className={styles.hintRow}>
        <p className={styles.hint}>*Please click this refresh button for latest data</p>
        <button type="button" className={styles.refresh} aria-label="Refresh" onClick={onRefresh}>
          <MdiIcon path={mdiRefresh} size={24} />
        </button>
      </div>
    </ScreenHeader>
  );
}
