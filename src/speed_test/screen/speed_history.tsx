/*
 * Draws the saved speed tests as a list under a small line chart. The history comes in newest
 * first and the list keeps that order, while the chart runs on a reversed copy so that time goes
 * left to right. Both lines are scaled by one shared peak, which keeps download and upload
 * comparable. An empty history shows a sentence instead, and a single test gets the list without a
 * chart.
 */
import { formatDate, readDate } from "../../shared/text/dates";
import { formatMbps, formatMs } from "../entity/result_text";
import type { SpeedTestResult } from "../entity/speed_test_result";
import styles from "./speed_history.module.css";

/**
 * Units of the SVG's viewBox, not pixels: the drawing is stretched to whatever size the element
 * has.
 */
const WIDTH = 100;
const HEIGHT = 40;

/** The points of one line, oldest at the left; the scale is shared by both lines. */
function line(values: number[], top: number): string {
  // Three values lie 50 apart, at 0, 50 and 100; a lone value gets step 0, which avoids dividing
  // by zero.
  const step = values.length > 1 ? WIDTH / (values.length - 1) : 0;
  // SVG's y grows downwards, so values are subtracted from the height. With `top` 100, a value of
  // 0 sits at 40.0, 50 at 21.0 and 100 at 2.0, leaving two units free above the peak.
  return values
    .map(
      (value, i) =>
        `${(i * step).toFixed(1)},${(HEIGHT - (value / top) * (HEIGHT - 2)).toFixed(1)}`,
    )
    .join(" ");
}

/** "History": the customer's last results, newest first, under a chart of both directions. */
export function SpeedHistory({ history }: { history: readonly SpeedTestResult[] }) {
  // `reverse` works in place, so it runs on a copy: the caller's array must keep its order for the
  // list below.
  const oldestFirst = [...history].reverse();
  const down = oldestFirst.map((r) => r.downloadMbps ?? 0);
  const up = oldestFirst.map((r) => r.uploadMbps ?? 0);
  // The floor of 1 keeps `line` from dividing by zero when every figure is 0 or missing.
  const top = Math.max(1, ...down, ...up);
  return (
    <section className={styles.history} aria-labelledby="speed-history-title">
      <h2 id="speed-history-title" className={styles.title}>
        History
      </h2>
      {history.length === 0 ? (
        <p className={styles.empty}>No speed tests yet</p>
      ) : (
        <>
          {history.length > 1 && (
            <svg
              className={styles.chart}
              viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
              preserveAspectRatio="none"
              role="img"
              aria-label={`Download and upload of the last ${history.length} tests, oldest first: download from ${formatMbps(down[0]!)} to ${formatMbps(down.at(-1)!)} Mbps, upload from ${formatMbps(up[0]!)} to ${formatMbps(up.at(-1)!)} Mbps`}
            >
              <polyline className={styles.down} points={line(down, top)} />
              <polyline className={styles.up} points={line(up, top)} />
            </svg>
          )}
          <p className={styles.legend} aria-hidden="true">
            <span className={styles.keyDown}>Download</span>
            <span className={styles.keyUp}>Upload</span>
          </p>
          <ol className={styles.list}>
            {history.map((r, i) => (
              <li key={`${r.testedAt}-${i}`} className={styles.row}>
                <span className={styles.when}>
                  {formatDate(readDate(r.testedAt ?? ""), "d MMM yyyy, HH:mm")}
                </span>
                <span>
                  Down {formatMbps(r.downloadMbps ?? 0)}, up {formatMbps(r.uploadMbps ?? 0)} Mbps
                </span>
                <span>{formatMs(r.latencyIdleMs ?? 0)}</span>
              </li>
            ))}
          </ol>
        </>
      )}
    </section>
  );
}
