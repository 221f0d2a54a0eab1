import { action, makeObservable, observable, observableRef } from "mobx";
import { platform } from "../../platform/platform";
import { Session } from "../../shared/session";
import { markShared } from "../../shared/shared_objects";
import { ErrorStore } from "../../shared/store/error_store";
import { runInNamedAction } from "../../shared/store/named_action";
import type { LiveData } from "../entity/live_data";
import type { LiveGraphContainer } from "../entity/live_graph_container";
import type { NormalGraphContainer } from "../entity/normal_graph_container";
import { LiveGraphRepository } from "../live_graph_repository";
import type { GraphResponse } from "../request/graph_request";
import type { LiveGraphResponse } from "../request/live_graph_request";

/** The graph calls the store makes. */
export type LiveGraphStoreRepository = Pick<LiveGraphRepository, "getLiveGraph" | "getGraph">;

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
  /** Oldest first, at most 21. Replaced as a whole on each reading. */
  liveListeData: readonly LiveData[] = [];
  graphDataList: readonly LiveData[] = [];
  liveResponseData: LiveGraphResponse | undefined = undefined;
  graphResponseData: GraphResponse | undefined = undefined;
  uploadPreviousValue = 0;
  downloadPreviousValue = 0;

  readonly errorStore = new ErrorStore();
  /** Only the traffic load started last is applied. */
  private latestGraphLoad = 0;
  /** Bumped when the customer's data is dropped, so answers still on their way are too. */
  private generation = 0;

  constructor(
    private readonly repository: LiveGraphStoreRepository = LiveGraphRepository.instance,
  ) {
    makeObservable(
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

  /** Takes one reading and appends its rates; `firstReading` is the page's first tick. */
  async getLiveGraph(firstReading: boolean): Promise<void> {
    const generation = this.generation;
    const response = await this.repository.getLiveGraph(await readToken());
    if (generation !== this.generation) return;
    runInNamedAction("_LiveGraphStore.getLiveGraph.apply", () => {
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
    });
  }

  /** Loads the traffic of "daily", "weekly" or "monthly" in place of the series shown. */
  async getGraph(range: string): Promise<GraphResponse | undefined> {
    const load = ++this.latestGraphLoad;
    const generation = this.generation;
    this.isGraphLoading = true;
    this.graphDataList = [];
    const response = await this.repository.getGraph(await readToken(), range);
    if (load !== this.latestGraphLoad || generation !== this.generation) return response;
    runInNamedAction("_LiveGraphStore.getGraph.apply", () => {
      this.isGraphLoading = false;
      if (response.hasError) {
        this.fail(response.message);
        return;
      }
      this.hasError = false;
      this.graphDataList = (response.container ?? []).map((period) => this.getNormalData(period));
      this.graphResponseData = response;
    });
    return this.graphResponseData;
  }

  /** Sign-out: the next customer starts with empty graphs and no earlier reading. */
  clearCustomerData(): void {
    this.generation++;
    this.hasError = false;
    this.isGraphLoading = false;
    this.liveListeData = [];
    this.graphDataList = [];
    this.liveResponseData = undefined;
    this.graphResponseData = undefined;
    this.uploadPreviousValue = 0;
    this.downloadPreviousValue = 0;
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

/** A storage that cannot be read is no session: the portal then refuses the call. */
const readToken = () => Session.readToken().catch(() => "");

function rate(counter: number, previous: number): number {
  return previous === 0 ? 0 : READINGS_PER_SECOND * counter - previous;
}

markShared(LiveGraphStore);
