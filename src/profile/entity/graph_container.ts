import { decode, jsonObject, listOf } from "../../api/decode";
import { Graph } from "./graph";

const schema = jsonObject({ data: listOf(Graph.schema) });

/** The day-by-day traffic answer. A null day stays a hole in the list. */
export class GraphContainer {
  private constructor(readonly data: (Graph | undefined)[] | undefined) {}

  static fromJson(json: unknown): GraphContainer {
    const { data } = decode(schema, json);
    return new GraphContainer(data?.map((day) => day ?? undefined));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data?.map((day) => day?.toJson() ?? null) ?? null };
  }
}
