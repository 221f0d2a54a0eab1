import * as v from "valibot";

/**
 * Strict decoding of the portal's JSON: an absent or null member reads as empty, a member of
 * any other type than its own fails the whole answer.
 */
export const text = () => v.nullish(v.string());
export const textOr = (fallback: string) => v.nullish(v.string(), fallback);
export const integer = () => v.nullish(v.pipe(v.number(), v.integer()));
export const integerOr = (fallback: number) => v.nullish(v.pipe(v.number(), v.integer()), fallback);
export const real = () => v.nullish(v.number());
/** A list whose null elements stay as missing elements. */
export const listOf = <T extends v.GenericSchema>(item: T) => v.nullish(v.array(v.nullable(item)));

/** Parses or throws; the request turns the throw into a failed response. */
export function decode<T extends v.GenericSchema>(schema: T, json: unknown): v.InferOutput<T> {
  return v.parse(schema, json);
}

/** The members for toJson: a member without a value is written as null. */
export function compact(entries: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) out[key] = value ?? null;
  return out;
}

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
