/*
 * Checks the order and the stopping rule of loadHome against small fake stores. Each fake load
 * notes its own name when called, so comparing the whole list catches a step that is missing,
 * repeated or out of turn.
 */
import { describe, expect, it } from "vitest";
import { loadHome, type HomeLoads } from "./home_load";

/** A store whose loads answer the given statuses in turn and note the calls. */
function storeAnswering(statuses: Partial<Record<keyof HomeLoads, number | undefined>>) {
  const calls: string[] = [];
  const step = (name: keyof HomeLoads) => async () => {
    calls.push(name);
    // A status left out, or given as undefined, becomes 200 here. An offline answer therefore
    // can't be set through this helper, and the offline test builds its own store.
    return { statusCode: statuses[name] ?? 200 };
  };
  const store = {
    getProfile: step("getProfile"),
    getBanner: step("getBanner"),
    getUsages: step("getUsages"),
    getGraph: step("getGraph"),
  } as unknown as HomeLoads;
  return { store, calls };
}

describe("loading the home page", () => {
  it.each([
    [{}, ["getProfile", "getBanner", "getUsages", "getGraph"]],
    [{ getProfile: 401 }, ["getProfile"]],
    [{ getBanner: 404 }, ["getProfile", "getBanner"]],
    [{ getUsages: 500 }, ["getProfile", "getBanner", "getUsages"]],
    [{ getGraph: 500 }, ["getProfile", "getBanner", "getUsages", "getGraph"]],
  ])("with %j calls %j", async (statuses, expected) => {
    const { store, calls } = storeAnswering(statuses);
    await loadHome(store);
    expect(calls).toEqual(expected);
  });

  it("stops after an offline profile step, which has no status", async () => {
    const calls: string[] = [];
    const store = {
      getProfile: async () => (calls.push("getProfile"), { statusCode: undefined }),
      getBanner: async () => (calls.push("getBanner"), { statusCode: 200 }),
    } as unknown as HomeLoads;
    let answered = false;
    await loadHome(store, () => (answered = true));
    // The callback runs before the status check, so it reports an answer even when loading ends
    // there.
    expect(calls).toEqual(["getProfile"]);
    expect(answered).toBe(true);
  });
});
