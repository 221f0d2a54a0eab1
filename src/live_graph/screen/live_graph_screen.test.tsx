/*
 * Runs the graph page against a store whose readings are scripted, and checks what the user sees
 * when readings fail and then recover. A fake clock drives the page's one-second poll, so each
 * advanced second takes the next scripted answer. The script is used up in order, which makes the
 * order of the steps in the test part of its meaning.
 */
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Registry, RegistryProvider } from "../../shared/registry/registry";
import { Session } from "../../shared/session/session";
import { DialogHost } from "../../shared/widget/dialog_host";
import { LiveGraphContainer } from "../entity/live_graph_container";
import { GraphResponse } from "../request/graph_request";
import { LiveGraphResponse } from "../request/live_graph_request";
import { LiveGraphStore } from "../store/live_graph_store";
import type { LineChartProps } from "./chart_messages";
import { LiveGraph } from "./live_graph_screen";

// The chart draws on a canvas, which the test DOM lacks.
vi.mock("./traffic_line_chart", () => ({
  default: observer(({ series, describe }: LineChartProps) => (
    <div role="img" aria-label={describe(series())} />
  )),
}));

/** Readings answer as the test says: a number is a good reading, a text a refusal. */
function storeAnswering(readings: (number | string)[]) {
  return new LiveGraphStore({
    getLiveGraph: async () => {
      // A script that has run out goes on with good readings of 1, so polling past its end adds no
      // failure.
      const next = readings.shift() ?? 1;
      const response = new LiveGraphResponse();
      if (typeof next === "string") {
        response.hasError = true;
        response.message = next;
      } else {
        response.container = LiveGraphContainer.fromJson({ upload: next, download: next });
      }
      return response;
    },
    getGraph: async () => {
      const response = new GraphResponse();
      response.container = [];
      return response;
    },
  });
}

beforeEach(async () => {
  // The fake clock has to be in place before the page mounts, since the poll sets its interval
  // then.
  vi.useFakeTimers();
  await Session.write({
    token: "t",
    refreshToken: "r",
    expiresIn: 1,
    issuedTime: 0,
    username: "u",
  });
});
afterEach(() => vi.useRealTimers());

function openPage(store: LiveGraphStore) {
  const registry = new Registry([LiveGraphStore]);
  registry.provide(LiveGraphStore, store);
  render(
    <RegistryProvider registry={registry}>
      <LiveGraph />
      <DialogHost />
    </RegistryProvider>,
  );
}

/**
 * Fires the poll's timers and lets the promises between them settle, inside `act` so that React
 * applies the updates. With 0 the pending load can finish while no reading is due yet.
 */
const seconds = (count: number) => act(() => vi.advanceTimersByTimeAsync(count * 1_000));

it("shows one dialog for a run of failed readings, none for a failure left from before", async () => {
  const store = storeAnswering([
    "Left over",
    1,
    2,
    "Counters unavailable",
    "Again",
    "And again",
    3,
  ]);
  // Takes "Left over" from the script before the page exists, so the store has already failed at
  // the first render.
  await store.getLiveGraph(false);
  openPage(store);
  await seconds(0);
  // The page's daily load succeeds, which clears the old failure without a word.
  expect(screen.queryByRole("dialog")).toBeNull();

  await seconds(2);
  expect(screen.getByRole("tab", { name: "Live" })).toBeTruthy();
  // Seconds 3 to 5 take the three refusals in a row; the tabs are gone for as long as the store is
  // failed.
  await seconds(3);
  expect(screen.queryByRole("tab", { name: "Live" })).toBeNull();
  const dialogs = screen.getAllByRole("dialog");
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0]?.textContent).toContain("Counters unavailable");

  await seconds(1);
  expect(screen.getByRole("tab", { name: "Live" })).toBeTruthy();
  // The refusals added no points: 1, 2 and 3 are the three readings counted.
  expect(screen.getByRole("img", { name: /last 3 readings/ })).toBeTruthy();
});
