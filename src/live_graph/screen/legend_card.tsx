import { autorun } from "mobx";
import { useLayoutEffect, useRef, type RefObject } from "react";
import type { LiveGraphStore } from "../store/live_graph_store";
import { formatRate } from "./graph_scale";
import styles from "./legend_card.module.css";

const rateText = (value: number | undefined) =>
  value === undefined ? "0 Mbps" : formatRate(value);

/**
 * The newest upload and download rate above the live chart; "0 Mbps" before any reading. Each
 * reading writes the two figures straight into their boxes, without a render of the page.
 */
export function LegendCard({ store }: { store: LiveGraphStore }) {
  const upload = useRef<HTMLSpanElement>(null);
  const download = useRef<HTMLSpanElement>(null);
  useLayoutEffect(
    () =>
      autorun(() => {
        const newest = store.liveListeData.at(-1);
        upload.current!.textContent = rateText(newest?.upload);
        download.current!.textContent = rateText(newest?.download);
      }),
    [store],
  );
  return (
    <div className={styles.card}>
      <Rate label="Upload" value={upload} />
      <Rate label="Download" value={download} />
    </div>
  );
}

function Rate({ label, value }: { label: string; value: RefObject<HTMLSpanElement | null> }) {
  return (
    <div className={styles.rate}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>
        <span ref={value} className={styles.figure} />
      </span>
    </div>
  );
}
