import * as v from "valibot";

/**
 * The portal's JSON is decoded strictly: an absent or null member reads as empty (undefined),
 * a member of any other type than its own fails the whole answer.
 */
export const text = () => v.nullish(v.string());
export const textOr = (fallback: string) => v.nullish(v.string(), fallback);
export const integer = () => v.nullish(v.pipe(v.number(), v.integer()));
export const integerOr = (fallback: number) => v.nullish(v.pipe(v.number(), v.integer()), fallback);
export const real = () => v.nullish(v.number());

/** A list whose null elements stay as missing (undefined) elements. */
export const listOf = <T extends v.GenericSchema>(item: T) =>
  v.nullish(
    v.array(
      v.pipe(
        v.nullable(item),
        v.transform((element) => element ?? undefined),
      ),
    ),
  );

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

/** "wlan_channel" → "wlanChannel"; a name without "_" stays as it is. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/gi, (_match, letter: string) => letter.toUpperCase());
}

/** The decoded record of a shape: camelCase members, null read as undefined. */
export type EntityOf<E extends v.ObjectEntries> = {
  readonly [K in keyof E & string as CamelCase<K>]: Exclude<v.InferOutput<E[K]>, null>;
};

type Writer = (value: unknown) => unknown;

const WRITER = Symbol("entity writer");

/**
 * How a member goes back to JSON, read off its schema: a nested entity by its own `toJson`,
 * a list element by element, any other value as it is. A member without a value is null.
 */
function writerOf(schema: v.GenericSchema): Writer {
  const node = schema as v.GenericSchema & {
    [WRITER]?: Writer;
    wrapped?: v.GenericSchema;
    item?: v.GenericSchema;
  };
  const own = node[WRITER];
  if (own) return own;
  if (node.wrapped) return writerOf(node.wrapped);
  if (node.type === "array" && node.item) {
    const item = orNull(writerOf(node.item));
    return (value) => (value as unknown[]).map(item);
  }
  return (value) => value;
}

const orNull =
  (write: Writer): Writer =>
  (value) =>
    value === undefined || value === null ? null : write(value);

export interface EntityKind<E extends v.ObjectEntries> {
  /** Decodes to the frozen entity; nests as a member of another entity. */
  readonly schema: v.GenericSchema<unknown, EntityOf<E>>;
  /** Strict decoding; throws on a member of the wrong type, which fails the answer. */
  fromJson(json: unknown): EntityOf<E>;
  /** The JSON form with the portal's own member names; an empty member is written as null. */
  toJson(entity: EntityOf<E>): Record<string, unknown>;
}

/**
 * An entity from its JSON shape, each member named once with the portal's key. The decoded
 * record carries the camelCase of each key; `toJson` writes the original keys back.
 */
export function entity<E extends v.ObjectEntries>(shape: E): EntityKind<E> {
  const members = Object.keys(shape).map((key) => ({
    key,
    name: camelCase(key),
    write: orNull(writerOf(shape[key] as v.GenericSchema)),
  }));
  const toJson = (record: EntityOf<E>): Record<string, unknown> => {
    const values = record as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const { key, name, write } of members) out[key] = write(values[name]);
    return out;
  };
  const schema = v.pipe(
    jsonObject(shape),
    v.transform((json) => {
      const values = json as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const { key, name } of members) out[name] = values[key] ?? undefined;
      return Object.freeze(out) as EntityOf<E>;
    }),
  );
  Object.assign(schema, { [WRITER]: toJson as Writer });
  return {
    schema,
    fromJson: (json) => v.parse(schema, json),
    toJson,
  };
}
