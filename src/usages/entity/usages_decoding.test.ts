/*
 * Pins how the usage history answer is decoded: what is filled in, what is refused and what is
 * written back. Where a case needs a record, it uses one complete record under the server's keys
 * or a copy with a single member changed, so a failure points at that member.
 */
import { describe, expect, it } from "vitest";
import { UsagesContainer } from "./usages_container";

const record = {
  package_name: "Fiber 100 Mbps",
  start_time: "5th Mar,2021 10:02 AM",
  end_time: "5th Mar,2021 11:40 AM",
  duration: "1h 38m",
  upload: "1.25 GB",
  download: "7.80 GB",
  ip_address: "10.20.0.14",
};

describe("the usage history answer", () => {
  it("reads a missing or null member as empty text", () => {
    // Destructuring leaves the key out altogether, so the first record covers a missing member and
    // the second one covers null.
    const { ip_address: _left, ...withoutAddress } = record;
    const container = UsagesContainer.fromJson({
      data: [withoutAddress, { ...record, duration: null }],
    });
    expect(container.data[0]?.ipAddress).toBe("");
    expect(container.data[1]?.duration).toBe("");
    expect(container.data[1]?.upload).toBe("1.25 GB");
  });

  it.each([
    ["no data", {}],
    ["an empty list", { data: [] }],
  ])("has an empty list with %s", (_name, json) => {
    expect(UsagesContainer.fromJson(json).data).toEqual([]);
  });

  // Defaults stand in for absent or null members only; a wrong type or a null record rejects the
  // good records along with it.
  it.each([
    ["a number as the upload", { data: [{ ...record, upload: 1.25 }] }],
    ["a null record", { data: [null] }],
    ["an object as the list", { data: record }],
  ])("fails the whole answer on %s", (_name, json) => {
    expect(() => UsagesContainer.fromJson(json)).toThrow();
  });

  it("writes itself back under the same keys", () => {
    expect(UsagesContainer.toJson(UsagesContainer.fromJson({ data: [record] }))).toEqual({
      data: [record],
    });
  });
});
