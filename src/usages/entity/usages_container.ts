import * as v from "valibot";
import { decode, jsonObject } from "../../api/decode";
import { UsagesData } from "./usages_data";

const schema = jsonObject({ data: v.nullish(v.array(UsagesData.schema), []) });

/** The usage history answer, in the server's order; no "data" means no records. */
export class UsagesContainer {
  private constructor(readonly data: UsagesData[]) {}

  static fromJson(json: unknown): UsagesContainer {
    return new UsagesContainer(decode(schema, json).data);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((record) => record.toJson()) };
  }
}
