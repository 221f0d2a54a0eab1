import * as v from "valibot";
import { compact, decode, jsonObject, text } from "../../api/decode";

const schema = jsonObject({
  package_name: text(),
  period: text(),
  start_date: text(),
  end_date: text(),
  status: text(),
});

type SubscriptionDataJson = v.InferOutput<typeof schema>;

/** One subscription of the billing history (not the profile's current plan). */
export class SubscriptionData {
  readonly packageName?: string;
  readonly period?: string;
  /** "yyyy-MM-dd". */
  readonly startDate?: string;
  /** "yyyy-MM-dd". */
  readonly endDate?: string;
  /** "Inactive" marks a finished plan; the server chooses the words. */
  readonly status?: string;

  private constructor(json: SubscriptionDataJson) {
    this.packageName = json.package_name ?? undefined;
    this.period = json.period ?? undefined;
    this.startDate = json.start_date ?? undefined;
    this.endDate = json.end_date ?? undefined;
    this.status = json.status ?? undefined;
  }

  static readonly schema = v.pipe(
    schema,
    v.transform((json) => new SubscriptionData(json)),
  );

  static fromJson(json: unknown): SubscriptionData {
    return decode(SubscriptionData.schema, json);
  }

  toJson(): Record<string, unknown> {
    return compact({
      package_name: this.packageName,
      period: this.period,
      start_date: this.startDate,
      end_date: this.endDate,
      status: this.status,
    });
  }
}
