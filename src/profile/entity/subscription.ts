import * as v from "valibot";
import { compact, decode, integerOr, jsonObject, text } from "../../api/decode";

const schema = jsonObject({
  package_name: text(),
  start_date: text(),
  end_date: text(),
  period: text(),
  expire_in_days: integerOr(0),
  status: text(),
});

type SubscriptionJson = v.InferOutput<typeof schema>;

/** The customer's current plan, as the profile answer carries it. */
export class Subscription {
  readonly packageName?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly period?: string;
  /** Days left of the plan; 0 when the server leaves it out. */
  readonly expireInDays: number;
  readonly status?: string;

  private constructor(json: SubscriptionJson) {
    this.packageName = json.package_name ?? undefined;
    this.startDate = json.start_date ?? undefined;
    this.endDate = json.end_date ?? undefined;
    this.period = json.period ?? undefined;
    this.expireInDays = json.expire_in_days;
    this.status = json.status ?? undefined;
  }

  static readonly schema = v.pipe(
    schema,
    v.transform((json) => new Subscription(json)),
  );

  static fromJson(json: unknown): Subscription {
    return decode(Subscription.schema, json);
  }

  toJson(): Record<string, unknown> {
    return compact({
      package_name: this.packageName,
      start_date: this.startDate,
      end_date: this.endDate,
      period: this.period,
      expire_in_days: this.expireInDays,
      status: this.status,
    });
  }
}
