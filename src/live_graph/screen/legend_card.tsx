/*
 * Shows the two rates of the last live reading as text. As an observer it redraws when the store's
 * readings change, and an empty list leaves both values undefined.
 */
import { observer } from "mobx-react-lite";
import type { LiveGraphStore } from "../store/live_graph_store";
import { formatRate } from "./graph_scale";
import styles from "./legend_card.module.css";

/** The newest upload and download rate above the live chart; "0 Mbps" before any reading. */
export const LegendCard = observer(function LegendCard({ store }: { store: LiveGraphStore }) {
  const newest = store.liveListeData.at(-1);
  return (
    <div className={styles.card}>
      <Rate label="Upload" value={newest?.upload} />
      <Rate label="Download" value={newest?.download} />
    </div>
  );
});

/**
 * Only undefined gives the short "0 Mbps"; a measured rate of 0 goes through formatRate and reads
 * "0.000 Mbps".
 */
function Rate({ label, value }: { label: string; value: number | undefined }) {
  return (
    <div className={styles.rate}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value === undefined ? "0 Mbps" : formatRate(value)}</span>
    </div>
  );
}
