import * as v from "valibot";

/**
 * A JSON object with the given members. valibot's `object` also lets an array through (as an
 * object without those members), which would make a list in place of an entity read as an
 * empty entity instead of failing the answer.
 */
export function jsonObject<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (input) => typeof input === "object" && input !== null && !Array.isArray(input),
      "Expected a JSON object",
    ),
    v.object(entries),
  );
}
