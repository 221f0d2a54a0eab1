import * as v from "valibot";
import { decode, jsonObject } from "../../api/decode";
import { SubscriptionData } from "./subscription_data";

const schema = jsonObject({ data: v.nullish(v.array(SubscriptionData.schema), []) });

/** The subscriptions answer, in the server's order; no "data" means no subscriptions. */
export class SubscriptionContainer {
  private constructor(readonly data: SubscriptionData[]) {}

  static fromJson(json: unknown): SubscriptionContainer {
    return new SubscriptionContainer(decode(schema, json).data);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((entry) => entry.toJson()) };
  }
}
