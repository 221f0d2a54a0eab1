/*
 * Turns one traffic record of the answer into an object with read-only fields, and back into JSON.
 * Reading goes through the static schema, which a container's schema can embed directly; since the
 * constructor is private, instances come from decoded JSON only.
 */
import * as v from "valibot";
import { compact, decode, jsonObject, real, text } from "../../api/decode";

const schema = jsonObject({ date: text(), upload: real(), download: real() });

/** One day of traffic; the volumes are in gigabytes. */
export class Graph {
  private constructor(
    /** An ISO date, "yyyy-MM-dd". */
    readonly date: string | undefined,
    readonly upload: number | undefined,
    readonly download: number | undefined,
  ) {}

  /**
   * `??` replaces just null and undefined, so a day with an upload of 0 keeps its 0.
   */
  static readonly schema = v.pipe(
    schema,
    v.transform(
      (json) =>
        new Graph(json.date ?? undefined, json.upload ?? undefined, json.download ?? undefined),
    ),
  );

  static fromJson(json: unknown): Graph {
    return decode(Graph.schema, json);
  }

  toJson(): Record<string, unknown> {
    return compact({ date: this.date, upload: this.upload, download: this.download });
  }
}
