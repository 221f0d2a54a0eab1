/*
 * Draws the speed test and turns presses into calls on one `SpeedTestStore`. A press on Start goes
 * straight to `store.start()`, or first through a question when the device is on mobile data and
 * the customer has not yet agreed. From then on the store's status picks what the card shows: the
 * start button, the running gauge, a failure or the result. The parts that take the store are
 * observers, so they redraw as its fields change. The components keep only the question, the
 * consent and the time of the start in local state.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { navigation } from "../../shared/routes";
import { ConnectivityStore } from "../../shared/store/connectivity_store";
import { ModalShell } from "../../shared/widget/modal_shell";
import { PageScaffold } from "../../shared/widget/page_scaffold";
import plain from "../../shared/widget/plain_button.module.css";
import { ScreenHeader } from "../../shared/widget/screen_header";
import { openTicketWith } from "../../ticket/screen/open_ticket_route";
import {
  expectedBytes,
  formatData,
  formatMbps,
  formatMs,
  formatSeconds,
  resultText,
} from "../entity/result_text";
import type { MeasuredResult, SpeedTestResult } from "../entity/speed_test_result";
import { verdictOf } from "../entity/verdict";
import { SpeedTestStore } from "../store/speed_test_store";
import { SpeedHistory } from "./speed_history";
import styles from "./speed_test_screen.module.css";

const PHASE_NAMES = { latency: "Latency", download: "Download", upload: "Upload" } as const;

/** A saved result with its gaps filled, to estimate from. */
export const measuredOf = (saved: SpeedTestResult): MeasuredResult => ({
  downloadMbps: saved.downloadMbps ?? 0,
  uploadMbps: saved.uploadMbps ?? 0,
  latencyIdleMs: saved.latencyIdleMs ?? 0,
  jitterMs: saved.jitterMs ?? 0,
  latencyDownloadMs: saved.latencyDownloadMs ?? 0,
  latencyUploadMs: saved.latencyUploadMs ?? 0,
  bytesUsed: saved.bytesUsed ?? 0,
  durationMs: saved.durationMs ?? 0,
});

/**
 * "Speed Test": one button starts a test of the line (latency, download, upload); a gauge
 * follows it; the result, what it means, and the customer's last results follow. Leaving the
 * screen stops a test that runs.
 */
export const SpeedTestScreen = observer(function SpeedTestScreen({
  store: given,
}: {
  store?: SpeedTestStore;
}) {
  // The initialiser runs on the first render only, so one store lasts as long as the mounted
  // screen. A different `store` prop passed later is ignored.
  const [store] = useState(() => given ?? new SpeedTestStore());
  const [askMobile, setAskMobile] = useState(false);
  // Consent lasts until the screen unmounts: a second test on mobile data in the same visit starts
  // without asking, while a new visit asks again.
  const [mobileAgreed, setMobileAgreed] = useState(false);
  // Set when a test starts, not when it ends, so a problem report carries the time of the start.
  // The first value only fills the state until then.
  const [testedAt, setTestedAt] = useState<Date>(() => new Date());

  // Leaving the screen stops a test that runs.
  useEffect(() => () => store.cancel(), [store]);

  // The connection type is read at the moment of the press, so a switch from Wi-Fi to mobile data
  // since the screen opened still brings up the question. Nothing is sent to the store until it is
  // answered.
  const start = () => {
    if (ConnectivityStore.instance.connectionStatus === "mobile" && !mobileAgreed) {
      setAskMobile(true);
      return;
    }
    setTestedAt(new Date());
    void store.start();
  };

  // The loaded history does more than fill the list. Its newest entry and the plan's speed also
  // feed the estimate in the mobile data question; with an empty history the estimate gets
  // `undefined` in place of a last result.
  return (
    <PageScaffold
      as="main"
      label="Speed Test"
      className={styles.screen}
      header={<ScreenHeader title="Speed Test" onBack={() => navigation.pop()} />}
      bodyClassName={styles.body}
      load={() => store.loadHistory()}
    >
      <div className={styles.page}>
        <section className={styles.card} aria-label="Test">
          {store.isRunning ? <Running store={store} /> : <StartButton onStart={start} />}
          {store.status === "failed" && (
            <p className={styles.failure} role="alert">
              {store.failure}
            </p>
          )}
          {store.status === "done" && store.result && (
            <ResultView store={store} result={store.result} testedAt={testedAt} />
          )}
          <Announcement store={store} />
        </section>
        <SpeedHistory history={store.history} />
      </div>
      {askMobile && (
        <MobileDataQuestion
          bytes={expectedBytes(store.history[0] && measuredOf(store.history[0]), store.planMbps)}
          onAnswer={(yes) => {
            // A close comes first, then the answer of the button that closed it.
            setAskMobile(false);
            // "Not now" and a dismissal end here. "Start test" passes here too, with the `false`
            // of the close, and goes on only with the `true` that follows.
            if (!yes) return;
            setMobileAgreed(true);
            setTestedAt(new Date());
            // Goes to the store directly, because the `start` of this render still sees
            // `mobileAgreed` as false and would open the question again.
            void store.start();
          }}
        />
      )}
    </PageScaffold>
  );
});

function StartButton({ onStart }: { onStart(): void }) {
  return (
    <button type="button" className={`${plain.plain} ${styles.start}`} onClick={onStart}>
      Start
    </button>
  );
}

/** Full scale of the gauge; beyond it the arc stays full. */
const GAUGE_TOP_MBPS = 1000;

/** The share of the arc for a rate: logarithmic, so 2 and 200 Mbit/s both move it. */
export function gaugeShare(mbps: number): number {
  // No rate yet means an empty arc. The early return also keeps negative input away from the
  // logarithm.
  if (mbps <= 0) return 0;
  // Adding 1 makes the curve begin at 0 and reach exactly 1 at the full scale. A rate of 2 gives
  // log10(3) / log10(1001), about 0.16 of the arc; 200 gives about 0.77; 5000 would give more than
  // 1 and is held at 1.
  return Math.min(1, Math.log10(1 + mbps) / Math.log10(1 + GAUGE_TOP_MBPS));
}

const Running = observer(function Running({ store }: { store: SpeedTestStore }) {
  // The store has no phase while it asks for the test servers and until the meter's first progress
  // event, so "Starting" covers both waits.
  const phase = store.phase ? PHASE_NAMES[store.phase] : "Starting";
  // The path's length is declared as 100, so the share times 100 is the dash length: 0.159 draws
  // "15.9 100", a dash of 15.9 and a gap that hides the rest.
  const share = gaugeShare(store.liveMbps);
  return (
    <div className={styles.running}>
      <div
        className={styles.gauge}
        role="img"
        aria-label={`${phase}: ${formatMbps(store.liveMbps)} Mbps`}
      >
        <svg viewBox="0 0 100 56" className={styles.gaugeArc} aria-hidden="true">
          <path d="M 8 52 A 42 42 0 0 1 92 52" className={styles.track} pathLength={100} />
          <path
            d="M 8 52 A 42 42 0 0 1 92 52"
            className={store.phase === "upload" ? styles.arcUp : styles.arcDown}
            pathLength={100}
            strokeDasharray={`${(share * 100).toFixed(1)} 100`}
          />
        </svg>
        <p className={styles.gaugeFigure} aria-hidden="true">
          {store.phase === "latency" || !store.phase ? "–" : formatMbps(store.liveMbps)}
          <span className={styles.unit}> Mbps</span>
        </p>
      </div>
      <p className={styles.phase}>{phase}</p>
      <p className={styles.used}>Data used: {formatData(store.bytesUsed)}</p>
      <button
        type="button"
        className={`${plain.plain} ${styles.cancel}`}
        onClick={() => store.cancel()}
      >
        Cancel
      </button>
    </div>
  );
});

const ResultView = observer(function ResultView({
  store,
  result,
  testedAt,
}: {
  store: SpeedTestStore;
  result: MeasuredResult;
  testedAt: Date;
}) {
  // Undefined until a history answer has brought a plan name, and also when that name states no
  // speed. The row "Your plan" is then left out, and the report text gets `undefined` too.
  const plan = store.planMbps;
  // The names double as React keys in the list below, so each must stay unique.
  const rows: [string, string][] = [
    ["Download", `${formatMbps(result.downloadMbps)} Mbps`],
    ["Upload", `${formatMbps(result.uploadMbps)} Mbps`],
    ...(plan === undefined
      ? []
      : ([["Your plan", `${formatMbps(plan)} Mbps`]] as [string, string][])),
    ["Latency idle", formatMs(result.latencyIdleMs)],
    ["Latency under load (download)", formatMs(result.latencyDownloadMs)],
    ["Latency under load (upload)", formatMs(result.latencyUploadMs)],
    ["Jitter", formatMs(result.jitterMs)],
    ["Data used", formatData(result.bytesUsed)],
    ["Time", formatSeconds(result.durationMs)],
  ];
  return (
    <div className={styles.result}>
      <dl className={styles.figures}>
        {rows.map(([name, value]) => (
          <div key={name} className={styles.figure}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className={styles.verdict}>{verdictOf(result)}</p>
      {store.saveFailure && <p className={styles.failure}>{store.saveFailure}</p>}
      <button
        type="button"
        className={`${plain.plain} ${styles.report}`}
        onClick={() => openTicketWith(resultText(result, testedAt, plan))}
      >
        Report a problem
      </button>
    </div>
  );
});

/** Said once when a test ends, never while it runs. */
const Announcement = observer(function Announcement({ store }: { store: SpeedTestStore }) {
  const { result, status } = store;
  // The paragraph is rendered in every state and only its text changes, since screen readers
  // announce changes inside a status region that is already there. A new start clears the store's
  // result and so empties the text, which lets an identical result be announced again.
  let text = "";
  if (status === "done" && result) {
    text =
      `Speed test finished: download ${formatMbps(result.downloadMbps)} Mbps, ` +
      `upload ${formatMbps(result.uploadMbps)} Mbps, latency ${formatMs(result.latencyIdleMs)}. ` +
      verdictOf(result);
  }
  return (
    <p className={styles.announcement} role="status">
      {text}
    </p>
  );
});

/**
 * "Not now" has no `onPress`: its answer comes from `onClose`, as for any other dismissal. "Start
 * test" therefore leads to two calls of `onAnswer`, first `false`, then `true`, and the caller
 * must cope with that order.
 */
function MobileDataQuestion({ bytes, onAnswer }: { bytes: number; onAnswer(yes: boolean): void }) {
  const button = `${plain.plain} ${styles.dialogButton}`;
  return (
    <ModalShell
      width="inset"
      className={styles.dialog}
      parts={{
        title: styles.dialogTitle,
        content: styles.dialogText,
        actions: styles.dialogButtons,
      }}
      title="Mobile data"
      actions={[
        { label: "Not now", className: button },
        { label: "Start test", className: button, onPress: () => onAnswer(true) },
      ]}
      onClose={() => onAnswer(false)}
      dismissible
    >
      You are on mobile data. A speed test uses about {formatData(bytes)} of your data. Start it
      anyway?
    </ModalShell>
  );
}
