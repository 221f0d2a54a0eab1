/*
 * Decodes lists of days through `GraphContainer` and checks what is kept, what reads as empty and
 * what throws. Each element passes from the list schema to the schema of a single day, so one
 * wrong member rejects the whole container.
 */
import { describe, expect, it } from "vitest";
import { GraphContainer } from "./graph_container";

describe("the day-by-day answer", () => {
  it("turns integers into reals and keeps a null day as a hole", () => {
    const container = GraphContainer.fromJson({
      data: [{ date: "2021-03-05", upload: 12, download: 40.5 }, null, { date: "2021-03-07" }],
    });
    expect(container.data).toHaveLength(3);
    expect(container.data?.[0]).toMatchObject({ date: "2021-03-05", upload: 12, download: 40.5 });
    // An index past the end would be undefined too, so it is the length check above that proves
    // the null day kept its place.
    expect(container.data?.[1]).toBeUndefined();
    expect(container.data?.[2]).toMatchObject({ upload: undefined, download: undefined });
  });

  it.each([
    ["no data", {}],
    ["null data", { data: null }],
  ])("has no list with %s", (_name, json) => {
    expect(GraphContainer.fromJson(json).data).toBeUndefined();
  });

  it.each([
    ["text as the volume", { data: [{ upload: "1.5" }] }],
    ["a number as the date", { data: [{ date: 20210305 }] }],
    ["an object as the list", { data: { date: "2021-03-05" } }],
    ["a text element", { data: ["2021-03-05"] }],
  ])("fails the whole answer on %s", (_name, json) => {
    expect(() => GraphContainer.fromJson(json)).toThrow();
  });
});
