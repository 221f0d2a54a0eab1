/*
 * Runs JSON through two small entities, one nested in a list inside the other, and checks naming,
 * decoding, encoding and rejection. `fromJson` renames the keys and freezes the record, and
 * `toJson` looks values up by the new names and puts them under the original keys. The cases share
 * both shapes but keep no state between them.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { camelCase, entity, integer, listOf, text, textOr } from "./entity";

const Leaf = entity({ ip_address: text(), rssi: textOr("") });
/**
 * Writing `hosts` back unwraps the nullish schema to reach the nested entity's own writer, which
 * maps the list and hands each element to the writer of `Leaf`.
 */
const Tree = entity({
  up_time: text(),
  host_count: integer(),
  hosts: v.nullish(entity({ data: listOf(Leaf.schema) }).schema),
  alreadyCamel: text(),
});

describe("an entity", () => {
  it.each([
    ["ip_address", "ipAddress"],
    ["khalti_live_public_key", "khaltiLivePublicKey"],
    ["address1", "address1"],
    ["issuedTime", "issuedTime"],
  ])("names the member %s as %s", (key, name) => {
    expect(camelCase(key)).toBe(name);
  });

  it("decodes to a frozen record and writes every key back, nested ones too", () => {
    const json = {
      up_time: "3 days",
      host_count: 2,
      hosts: { data: [{ ip_address: "10.0.0.2", rssi: "-40" }, null] },
      alreadyCamel: null,
    };
    const tree = Tree.fromJson(json);
    expect(Object.isFrozen(tree)).toBe(true);
    expect(tree).toEqual({
      upTime: "3 days",
      hostCount: 2,
      hosts: { data: [{ ipAddress: "10.0.0.2", rssi: "-40" }, undefined] },
      alreadyCamel: undefined,
    });
    expect(Tree.toJson(tree)).toEqual(json);
  });

  it("reads absent members as empty or their fallback, and writes them as null", () => {
    const leaf = Leaf.fromJson({});
    expect(leaf).toEqual({ ipAddress: undefined, rssi: "" });
    expect(Leaf.toJson(leaf)).toEqual({ ip_address: null, rssi: "" });
  });

  it("writes a changed copy, as a request that stamps a member makes", () => {
    // The decoded record is frozen, so a change needs a copy; `toJson` accepts it because it only
    // looks members up by name.
    const leaf = { ...Leaf.fromJson({ ip_address: "10.0.0.2" }), rssi: "-60" };
    expect(Leaf.toJson(leaf)).toEqual({ ip_address: "10.0.0.2", rssi: "-60" });
  });

  // Null fails here because the entity's own schema is not nullish, although `hosts: null` inside
  // a tree would be accepted.
  it.each([
    ["a list in place of the object", []],
    ["a number in place of text", { up_time: 5 }],
    ["a fraction in place of an integer", { host_count: 1.5 }],
    ["a list in place of a nested object", { hosts: [] }],
    ["a wrong member inside a nested list", { hosts: { data: [{ rssi: 1 }] } }],
    ["null", null],
  ])("fails the whole answer on %s", (_name, json) => {
    expect(() => Tree.fromJson(json)).toThrow(v.ValiError);
  });
});
