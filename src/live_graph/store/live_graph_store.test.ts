/*
 * Exercises the live graph store against a fake repository: counters turned into rates, traffic
 * loaded by range, sign-out, and the debug names of its fields and actions. Before each test a
 * session is written and a new repository and store are built, so no series or earlier value
 * carries over. Live answers are queued before the store asks for them, while each graph request
 * stays pending until the test answers it. That lets a test look at the store during a load and
 * choose the order in which overlapping loads finish.
 */
import { getDebugName, reaction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { Session } from "../../shared/session/session";
import { LiveGraphContainer } from "../entity/live_graph_container";
import { NormalGraphContainer } from "../entity/normal_graph_container";
import { GraphResponse } from "../request/graph_request";
import { LiveGraphResponse } from "../request/live_graph_request";
import { LiveGraphStore } from "./live_graph_store";

const TOKEN = "token-1";

/**
 * The JSON goes through the entity's own decoding, so incomplete readings reach the store in the
 * form a decoded answer would have.
 */
function reading(json: unknown): LiveGraphResponse {
  const response = new LiveGraphResponse();
  response.container = LiveGraphContainer.fromJson(json);
  return response;
}

/**
 * Marks the response passed in and returns that same object, typed as it came, so it serves live
 * and graph answers alike.
 */
function failed<R extends { hasError: boolean; message: string }>(response: R, message: string): R {
  response.hasError = true;
  response.message = message;
  return response;
}

/**
 * One date does for all periods, since the store takes just uploads and downloads from them and
 * keeps their order.
 */
function traffic(periods: { uploads: number; downloads: number }[]): GraphResponse {
  const response = new GraphResponse();
  response.container = periods.map((p) =>
    NormalGraphContainer.fromJson({ ...p, date: "2026-12-01" }),
  );
  return response;
}

/** A repository whose answers the test hands out, one call at a time. */
function fakeRepository() {
  const live: LiveGraphResponse[] = [];
  const pending: { range: string; answer(response: GraphResponse): void }[] = [];
  const tokens: string[] = [];
  return {
    live,
    pending,
    tokens,
    // Answers leave the queue in the order they were pushed. A call with nothing queued rejects,
    // so an unplanned read cannot pass as an empty answer.
    getLiveGraph: async (token: string) => {
      tokens.push(token);
      const next = live.shift();
      if (!next) throw new Error("no live answer queued");
      return next;
    },
    getGraph: (token: string, range: string) => {
      tokens.push(token);
      // The promise executor runs at once, so the request is listed in pending as soon as the call
      // is made, and it stays open until the test calls its answer.
      return new Promise<GraphResponse>((resolve) => pending.push({ range, answer: resolve }));
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a started load time
 * to get its token and reach the repository. Without this wait, pending could still be empty when
 * a test indexes it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let repository: ReturnType<typeof fakeRepository>;
let store: LiveGraphStore;

beforeEach(async () => {
  await Session.write({
    token: TOKEN,
    refreshToken: "r",
    expiresIn: 3600,
    issuedTime: 0,
    username: "u",
  });
  repository = fakeRepository();
  store = new LiveGraphStore(repository);
});

/**
 * Readings run strictly one after another, because each rate is measured against the earlier value
 * the previous reading left behind.
 */
async function readAll(readings: readonly (readonly [number, number, boolean])[]) {
  for (const [upload, download, first] of readings) {
    repository.live.push(reading({ upload, download }));
    await store.getLiveGraph(first);
  }
}

describe("live readings", () => {
  // The earlier value is stored as four times the counter. In the first case 10 is a first reading
  // and stores nothing, 10.5 finds 0 and gives 0 but stores 42, and 11 gives 44 − 42 = 2. In the
  // second, upload falls from 5 to 4 and gives 16 − 20 = −4. In the third, the first reading of 3
  // is passed over, so 4 is measured against the 1 before it: 16 − 4 = 12.
  it.each([
    {
      name: "the first reading and one without an earlier value give 0",
      readings: [
        [10, 10, true],
        [10.5, 10.5, false],
        [11, 11, false],
      ] as const,
      points: [
        { upload: 0, download: 0 },
        { upload: 0, download: 0 },
        { upload: 2, download: 2 },
      ],
    },
    {
      name: "a falling counter gives a negative rate",
      readings: [
        [5, 8, false],
        [4, 9, false],
      ] as const,
      points: [
        { upload: 0, download: 0 },
        { upload: -4, download: 4 },
      ],
    },
    {
      name: "a new visit's first reading keeps the earlier value for the next",
      readings: [
        [1, 2, false],
        [3, 3, true],
        [4, 6, false],
      ] as const,
      points: [
        { upload: 0, download: 0 },
        { upload: 0, download: 0 },
        { upload: 12, download: 16 },
      ],
    },
  ])("$name", async ({ readings, points }) => {
    await readAll(readings);
    expect(store.liveListeData).toEqual(points);
    expect(store.hasError).toBe(false);
    expect(repository.tokens.every((token) => token === TOKEN)).toBe(true);
  });

  it("keeps the 21 newest points of 25 readings", async () => {
    // Readings 0 and 1 give 0, as the stored value is still 0 when they arrive. Both are among the
    // four points dropped, so they don't disturb the check for equal rates below.
    await readAll(Array.from({ length: 25 }, (_, i) => [i, 2 * i, false] as const));
    expect(store.liveListeData).toHaveLength(21);
    // Reading i gives 4 × i − 4 × (i − 1) = 4 upload; the oldest kept is reading 4's.
    expect(store.liveListeData.every((p) => p.upload === 4 && p.download === 8)).toBe(true);
    // The last reading is 24, stored as 4 × 24.
    expect(store.uploadPreviousValue).toBe(96);
  });

  it("a refused reading adds nothing and tells why; the next one clears the failure", async () => {
    await readAll([
      [1, 1, false],
      [2, 2, false],
    ]);
    repository.live.push(failed(new LiveGraphResponse(), "Counters unavailable"));
    await store.getLiveGraph(false);
    expect(store.hasError).toBe(true);
    expect(store.errorStore.errorMessage).toBe("Counters unavailable");
    expect(store.liveListeData).toHaveLength(2);
    // The refused reading left the stored value at 8, so this one gives 4 × 3 − 8 = 4, as if the
    // refusal had not come between.
    await readAll([[3, 3, false]]);
    expect(store.hasError).toBe(false);
    expect(store.liveListeData.at(-1)).toEqual({ upload: 4, download: 4 });
  });

  // Each case lacks a finite upload, a finite download or both; one missing number is enough to
  // turn the whole reading down.
  it.each([{}, { upload: 1 }, { download: 2, upload: null }])(
    "a reading without both numbers (%j) counts as failed and keeps the earlier values",
    async (json) => {
      await readAll([
        [1, 1, false],
        [2, 2, false],
      ]);
      repository.live.push(reading(json));
      await store.getLiveGraph(false);
      expect(store.hasError).toBe(true);
      expect(store.liveListeData).toHaveLength(2);
      // Still 4 × 2 from the second reading. Had the incomplete one been stored, the next rates
      // could have become NaN and stayed so.
      expect(store.uploadPreviousValue).toBe(8);
      await readAll([[3, 3, false]]);
      expect(store.liveListeData.at(-1)).toEqual({ upload: 4, download: 4 });
      expect(store.liveListeData.every((p) => Number.isFinite(p.upload + p.download))).toBe(true);
    },
  );

  it("a reading taken elsewhere is applied as the repository's, with the token read anew", async () => {
    const tokens: string[] = [];
    // Builds a reader that notes the token it is given, then returns the prepared answer or
    // undefined.
    const elsewhere = (answer: LiveGraphResponse | undefined) => async (token: string) => {
      tokens.push(token);
      return answer;
    };
    await readAll([[1, 1, false]]);
    // Nothing is queued in the repository here, so the point can come from the reader alone: 4 × 2
    // − 4 = 4 up and 4 × 3 − 4 = 8 down.
    await store.getLiveGraph(false, elsewhere(reading({ upload: 2, download: 3 })));
    expect(store.liveListeData.at(-1)).toEqual({ upload: 4, download: 8 });
    expect(store.liveResponseData?.container).toEqual({ upload: 2, download: 3 });

    // A refusal from the reader is still an answer, so it counts as the reading's result and the
    // repository is not asked.
    await store.getLiveGraph(false, elsewhere(failed(new LiveGraphResponse(), "Reset")));
    expect(store.hasError).toBe(true);
    expect(store.errorStore.errorMessage).toBe("Reset");

    // Not taken there (the worker failed): the repository takes it.
    repository.live.push(reading({ upload: 3, download: 4 }));
    await store.getLiveGraph(false, elsewhere(undefined));
    expect(store.hasError).toBe(false);
    expect(store.liveListeData.at(-1)).toEqual({ upload: 4, download: 4 });
    // The reader was tried all three times, including the time it had no answer to give.
    expect(tokens).toEqual([TOKEN, TOKEN, TOKEN]);
  });
});

describe("traffic loads", () => {
  it.each([
    { periods: [], points: [] },
    {
      periods: [
        { uploads: 1, downloads: 5 },
        { uploads: 2, downloads: 7 },
        { uploads: 0.5, downloads: 3 },
      ],
      points: [
        { upload: 1, download: 5 },
        { upload: 2, download: 7 },
        { upload: 0.5, download: 3 },
      ],
    },
  ])(
    "an answer of $periods.length periods gives as many points, in order",
    async ({ periods, points }) => {
      // The reaction does not fire for the starting value, so the list holds changes alone: true
      // when the load starts, false when it ends.
      const loading: boolean[] = [];
      reaction(
        () => store.isGraphLoading,
        (value) => loading.push(value),
      );
      const done = store.getGraph("weekly");
      await settle();
      expect(repository.pending[0]?.range).toBe("weekly");
      repository.pending[0]!.answer(traffic(periods));
      const response = await done;
      expect(store.graphDataList).toEqual(points);
      expect(store.hasError).toBe(false);
      expect(loading).toEqual([true, false]);
      expect(response).toBe(store.graphResponseData);
    },
  );

  it("a refused load leaves the series empty, tells why and ends the loading", async () => {
    const first = store.getGraph("daily");
    await settle();
    repository.pending[0]!.answer(traffic([{ uploads: 1, downloads: 2 }]));
    await first;
    const second = store.getGraph("monthly");
    // Checked before any wait: the old series is emptied in the synchronous part of the call,
    // ahead of the request.
    expect(store.graphDataList).toEqual([]);
    await settle();
    repository.pending[1]!.answer(failed(new GraphResponse(), "No traffic yet"));
    await second;
    expect(store.graphDataList).toEqual([]);
    expect(store.hasError).toBe(true);
    expect(store.isGraphLoading).toBe(false);
    expect(store.errorStore.errorMessage).toBe("No traffic yet");
  });

  it.each(["earlier load answers first", "later load answers first"])(
    "overlapping loads show the last chosen range only (%s)",
    async (order) => {
      const weekly = store.getGraph("weekly");
      await settle();
      const monthly = store.getGraph("monthly");
      await settle();
      // Pending follows the order of the calls, because each load was given time to reach the
      // repository before the next began.
      const [w, m] = repository.pending;
      const weekAnswer = traffic([{ uploads: 1, downloads: 1 }]);
      const monthAnswer = traffic([
        { uploads: 9, downloads: 9 },
        { uploads: 8, downloads: 8 },
      ]);
      if (order === "earlier load answers first") {
        w!.answer(weekAnswer);
        await weekly;
        // The overtaken weekly answer neither fills the series nor ends the loading, which now
        // belongs to the monthly load.
        expect(store.isGraphLoading).toBe(true);
        expect(store.graphDataList).toEqual([]);
        m!.answer(monthAnswer);
        await monthly;
      } else {
        m!.answer(monthAnswer);
        await monthly;
        // Arriving after the monthly answer, the weekly one must not replace it.
        w!.answer(weekAnswer);
        await weekly;
      }
      expect(store.isGraphLoading).toBe(false);
      expect(store.graphDataList).toEqual([
        { upload: 9, download: 9 },
        { upload: 8, download: 8 },
      ]);
      expect(store.graphResponseData).toBe(monthAnswer);
    },
  );

  it("never touches the live series' earlier values", async () => {
    await readAll([[1, 2, false]]);
    const done = store.getGraph("daily");
    await settle();
    repository.pending[0]!.answer(traffic([{ uploads: 100, downloads: 200 }]));
    await done;
    // Still 4 × 1 and 4 × 2 from the live reading; traffic figures are shown as they come and take
    // no part in the rates.
    expect([store.uploadPreviousValue, store.downloadPreviousValue]).toEqual([4, 8]);
  });
});

describe("sign-out", () => {
  it("empties both series and drops answers still on their way", async () => {
    await readAll([
      [1, 1, false],
      [2, 2, false],
    ]);
    const load = store.getGraph("daily");
    await settle();
    repository.live.push(reading({ upload: 3, download: 3 }));
    const late = store.getLiveGraph(false);
    // Both calls are under way here: the graph request is unanswered, and the live one has not
    // been awaited. Their answers therefore arrive after the clearing and must leave no trace.
    store.clearCustomerData();
    repository.pending[0]!.answer(traffic([{ uploads: 1, downloads: 1 }]));
    await Promise.all([load, late]);
    expect(store.liveListeData).toEqual([]);
    expect(store.graphDataList).toEqual([]);
    expect([store.uploadPreviousValue, store.downloadPreviousValue]).toEqual([0, 0]);
    expect(store.liveResponseData).toBeUndefined();
    expect(store.graphResponseData).toBeUndefined();
    expect([store.hasError, store.isGraphLoading]).toEqual([false, false]);
  });
});

it("names its observables and actions after the store", () => {
  for (const field of [
    "hasError",
    "isGraphLoading",
    "liveListeData",
    "graphDataList",
    "uploadPreviousValue",
  ]) {
    expect(getDebugName(store, field)).toBe(`_LiveGraphStore.${field}`);
  }
  for (const action of ["getLiveGraph", "getGraph", "clearCustomerData"] as const) {
    // The wrapped function's own name is compared, which comes from the string given to the action
    // and not from the method.
    expect((store[action] as { name: string }).name).toBe(`_LiveGraphStore.${action}`);
  }
});
