import { action, observable, observableRef } from "mobx";
import { platform } from "../../platform/platform";
import { failedResponse } from "../../api/result_response";
import { markShared } from "../../shared/registry/shared_objects";
import { ErrorStore } from "../../shared/store/error_store";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import type { LiveData } from "../entity/live_data";
import type { LiveGraphContainer } from "../entity/live_graph_container";
import type { NormalGraphContainer } from "../entity/normal_graph_container";
import { LiveGraphRepository } from "../live_graph_repository";
import { GraphResponse, type GraphRange } from "../request/graph_request";
import { LiveGraphResponse } from "../request/live_graph_request";

/** The graph calls the store makes. */
export type LiveGraphStoreRepository = Pick<LiveGraphRepository, "getLiveGraph" | "getGraph">;

/**
 * A live reading taken elsewhere with the token (the worker that draws the live chart);
 * undefined when it could not be taken there, and the repository takes it instead.
 */
export type LiveReader = (token: string) => Promise<LiveGraphResponse | undefined>;

/** The newest points the live chart keeps. */
const LIVE_POINTS = 21;
/** The portal counts four readings a second, hence the factor 4 between a counter and Mbps. */
const READINGS_PER_SECOND = 4;

/**
 * The live upload and download rates, read once a second by the graph page, and the traffic
 * per day, week or month. Both series and the last live reading outlast the page, so a return
 * shows the last points at once and the first rate then spans the whole pause.
 */
export class LiveGraphStore {
  hasError = false;
  isGraphLoading = false;
  /**
   * Oldest first, at most 21. Replaced as a whole on each reading. Spelt so, as its
   * observable "_LiveGraphStore.liveListeData" is known: keep it.
   */
  liveListeData: readonly LiveData[] = [];
  graphDataList: readonly LiveData[] = [];
  liveResponseData: LiveGraphResponse | undefined = undefined;
  graphResponseData: GraphResponse | undefined = undefined;
  uploadPreviousValue = 0;
  downloadPreviousValue = 0;

  readonly errorStore = new ErrorStore();
  private readonly runner: StoreRunner<LiveGraphStore>;

  constructor(
    private readonly repository: LiveGraphStoreRepository = LiveGraphRepository.instance,
    deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<LiveGraphStore>(this, deps);
    makeCustomerStore(
      this,
      {
        hasError: observable,
        isGraphLoading: observable,
        liveListeData: observableRef,
        graphDataList: observableRef,
        liveResponseData: observableRef,
        graphResponseData: observableRef,
        uploadPreviousValue: observable,
        downloadPreviousValue: observable,
        getLiveGraph: action("_LiveGraphStore.getLiveGraph"),
        getGraph: action("_LiveGraphStore.getGraph"),
        clearCustomerData: action("_LiveGraphStore.clearCustomerData"),
      },
      { name: "_LiveGraphStore" },
    );
  }

  /**
   * Takes one reading and appends its rates; `firstReading` is the page's first tick. `read`
   * takes the reading in place of the repository.
   */
  async getLiveGraph(firstReading: boolean, read?: LiveReader): Promise<void> {
    await this.runner.run({
      name: "_LiveGraphStore.getLiveGraph",
      send: async ({ token }) =>
        (await read?.(token)) ?? (await this.repository.getLiveGraph(token)),
      failed: () => failedResponse(LiveGraphResponse),
      apply: (response) => {
        const reading = response.hasError ? undefined : readingOf(response.container);
        if (!reading) {
          this.fail(response.message);
          return;
        }
        this.hasError = false;
        this.liveListeData = [
          ...this.deleteData(this.liveListeData),
          this.getData(reading, firstReading),
        ];
        this.liveResponseData = response;
      },
    });
  }

  /**
   * Loads the traffic of a range in place of the series shown; only the load started last is
   * applied, so a quick change of range never shows the earlier one's answer.
   */
  async getGraph(range: GraphRange): Promise<GraphResponse | undefined> {
    this.graphDataList = [];
    const response = await this.runner.run({
      name: "_LiveGraphStore.getGraph",
      busy: "isGraphLoading",
      latest: "graph",
      send: ({ token }) => this.repository.getGraph(token, range),
      failed: () => failedResponse(GraphResponse),
      apply: (response) => {
        if (response.hasError) {
          this.fail(response.message);
          return;
        }
        this.hasError = false;
        this.graphDataList = (response.container ?? []).map((period) => this.getNormalData(period));
        this.graphResponseData = response;
      },
    });
    return response.hasError ? this.graphResponseData : response;
  }

  /** Sign-out: the next customer starts with empty graphs and no earlier reading. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
    this.errorStore.setErrorMessage("");
  }

  /** The series without its oldest point once it is full, making room for the next. */
  deleteData(points: readonly LiveData[]): readonly LiveData[] {
    return points.length > LIVE_POINTS - 1
      ? points.slice(points.length - (LIVE_POINTS - 1))
      : points;
  }

  /**
   * A reading's rates: four times the growth of each counter since the last reading. The
   * first reading of a visit, and any without an earlier one, gives 0.
   */
  getData(reading: Reading, firstReading: boolean): LiveData {
    if (firstReading) return { upload: 0, download: 0 };
    const upload = rate(reading.upload, this.uploadPreviousValue);
    const download = rate(reading.download, this.downloadPreviousValue);
    const log = platform().debugLog;
    log.log(`Upload Download ${upload} ${download}`);
    this.uploadPreviousValue = READINGS_PER_SECOND * reading.upload;
    this.downloadPreviousValue = READINGS_PER_SECOND * reading.download;
    log.log(`Upload Download data ${upload} ${download}`);
    return { upload, download };
  }

  getNormalData(period: NormalGraphContainer): LiveData {
    const point = { upload: period.uploads ?? 0, download: period.downloads ?? 0 };
    platform().debugLog.log(`Upload Download data ${point.upload} ${point.download}`);
    return point;
  }

  private fail(message: string): void {
    this.errorStore.setErrorMessage(message);
    this.hasError = true;
  }
}

interface Reading {
  upload: number;
  download: number;
}

/** A reading without both counters would poison every later rate, so it does not count. */
function readingOf(container: LiveGraphContainer | undefined): Reading | undefined {
  const upload = container?.upload;
  const download = container?.download;
  if (!Number.isFinite(upload) || !Number.isFinite(download)) return undefined;
  return { upload: upload!, download: download! };
}

function rate(counter: number, previous: number): number {
  return previous === 0 ? 0 : READINGS_PER_SECOND * counter - previous;
}

markShared(LiveGraphStore);
