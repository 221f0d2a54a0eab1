import { action, makeObservable, observable, observableRef } from "mobx";
import { failedResponse } from "../../api/result_response";
import type { MeterEvent, MeterPhase } from "../../platform/speed_meter/speed_meter";
import {
  speedMeter,
  type RunningTest,
  type SpeedMeter,
} from "../../platform/speed_meter/speed_meter_client";
import { NO_INTERNET } from "../../shared/text/messages";
import { runInNamedAction } from "../../shared/store/named_action";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import type { MeasuredResult, SpeedTestResult } from "../entity/speed_test_result";
import { planSpeedOf } from "../entity/verdict";
import {
  SaveSpeedTestResponse,
  SpeedTestHistoryResponse,
  SpeedTestTargetsResponse,
} from "../request/speed_test_requests";
import { SpeedTestRepository } from "../speed_test_repository";

export type SpeedTestApi = Pick<SpeedTestRepository, "getTargets" | "getHistory" | "saveResult">;

export type TestStatus = "idle" | "starting" | "running" | "done" | "failed";

/** The results the history shows. */
export const HISTORY_LENGTH = 20;

export const TEST_TEXTS = {
  notStarted: "The speed test could not start. Please try again.",
  lost: "The connection was lost during the test, so nothing was measured. Please try again.",
  unreachable: "The speed test server could not be reached. Please try again later.",
  notSaved: "The result could not be saved",
} as const;

/**
 * One opening of the speed-test screen: a test that runs (its phase, the rate and the data
 * used so far), the last result, and the customer's history. A test that fails keeps
 * nothing of what it measured; only a whole result is shown and saved.
 */
export class SpeedTestStore {
  status: TestStatus = "idle";
  phase: MeterPhase | undefined = undefined;
  /** The rate measured so far in the running direction, Mbit/s. */
  liveMbps = 0;
  bytesUsed = 0;
  result: MeasuredResult | undefined = undefined;
  /** Why the last test stopped without a result. */
  failure = "";
  /** Why the last result was not saved; "" once it is. */
  saveFailure = "";
  history: readonly SpeedTestResult[] = [];
  planName = "";
  isHistoryLoading = false;

  private readonly runner: StoreRunner<SpeedTestStore>;
  private running: RunningTest | undefined;
  /** Counts tests, so that a cancelled one's late answers are dropped. */
  private serial = 0;

  constructor(
    private readonly repository: SpeedTestApi = SpeedTestRepository.instance,
    private readonly meter: SpeedMeter = speedMeter,
    private readonly deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<SpeedTestStore>(this, deps);
    makeObservable(
      this,
      {
        status: observable,
        phase: observable,
        liveMbps: observable,
        bytesUsed: observable,
        result: observableRef,
        failure: observable,
        saveFailure: observable,
        history: observableRef,
        planName: observable,
        isHistoryLoading: observable,
        start: action("_SpeedTestStore.start"),
        cancel: action("_SpeedTestStore.cancel"),
        loadHistory: action("_SpeedTestStore.loadHistory"),
      },
      { name: "_SpeedTestStore" },
    );
  }

  get isRunning(): boolean {
    return this.status === "starting" || this.status === "running";
  }

  /** The plan's speed in Mbit/s when its name says one. */
  get planMbps(): number | undefined {
    return planSpeedOf(this.planName);
  }

  /** The customer's last results, newest first, and the plan's name. */
  loadHistory(): Promise<SpeedTestHistoryResponse> {
    return this.runner.run({
      name: "_SpeedTestStore.loadHistory",
      busy: "isHistoryLoading",
      session: "signed in",
      latest: "history",
      send: ({ token }) => this.repository.getHistory(token),
      failed: () => failedResponse(SpeedTestHistoryResponse),
      apply: (response) => {
        if (response.hasError || !response.container) return;
        this.planName = response.container.planName;
        this.history = [...response.container.data]
          .sort((a, b) => (b.testedAt ?? "").localeCompare(a.testedAt ?? ""))
          .slice(0, HISTORY_LENGTH);
      },
    });
  }

  /** Starts a test unless one runs; it asks the portal where to test, then measures. */
  async start(): Promise<void> {
    if (this.isRunning) return;
    const serial = ++this.serial;
    this.status = "starting";
    this.phase = undefined;
    this.liveMbps = 0;
    this.bytesUsed = 0;
    this.result = undefined;
    this.failure = "";
    this.saveFailure = "";
    const targets = await this.runner.run({
      name: "_SpeedTestStore.getTargets",
      session: "signed in",
      offline: () => failedResponse(SpeedTestTargetsResponse, NO_INTERNET),
      send: ({ token }) => this.repository.getTargets(token),
      failed: () => failedResponse(SpeedTestTargetsResponse),
      apply: () => undefined,
    });
    if (serial !== this.serial) return;
    const plan = targets.container;
    if (targets.hasError || !plan) {
      return this.settle("_SpeedTestStore.notStarted", () => {
        this.status = "failed";
        this.failure = targets.message || TEST_TEXTS.notStarted;
      });
    }
    this.settle("_SpeedTestStore.running", () => (this.status = "running"));
    this.running = this.meter(plan, (event) => {
      if (serial === this.serial) this.onEvent(event, plan.testId);
    });
  }

  /** Stops a running test at once; what it measured so far is dropped. */
  cancel(): void {
    this.serial++;
    this.running?.cancel();
    this.running = undefined;
    if (this.isRunning) {
      this.status = "idle";
      this.phase = undefined;
      this.liveMbps = 0;
    }
  }

  private onEvent(event: MeterEvent, testId: string): void {
    this.settle("_SpeedTestStore.measured", () => {
      if (event.kind === "progress") {
        if (event.phase !== this.phase) this.liveMbps = 0;
        this.phase = event.phase;
        if (event.phase !== "latency") this.liveMbps = event.mbps;
        this.bytesUsed = event.bytesUsed;
        return;
      }
      this.running = undefined;
      this.phase = undefined;
      this.liveMbps = 0;
      if (event.kind === "failed") {
        this.status = "failed";
        this.failure = event.reason === "unreachable" ? TEST_TEXTS.unreachable : TEST_TEXTS.lost;
        return;
      }
      this.status = "done";
      this.result = event.result;
      this.bytesUsed = event.result.bytesUsed;
      void this.save(testId, event.result);
    });
  }

  private async save(testId: string, result: MeasuredResult): Promise<void> {
    const saved = await this.runner.run({
      name: "_SpeedTestStore.save",
      session: "signed in",
      send: ({ token }) => this.repository.saveResult(token, testId, result),
      failed: () => failedResponse(SaveSpeedTestResponse),
      apply: (response) => {
        this.saveFailure = response.hasError
          ? response.message
            ? `${TEST_TEXTS.notSaved}: ${response.message}`
            : `${TEST_TEXTS.notSaved}.`
          : "";
      },
    });
    if (!saved.hasError) await this.loadHistory();
  }

  private settle(name: string, change: () => void): void {
    runInNamedAction(name, change);
  }
}
