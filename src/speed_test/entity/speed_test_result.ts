import * as v from "valibot";
import {
  entity,
  jsonObject,
  listOf,
  real,
  text,
  textOr,
  type EntityOf,
} from "../../shared/entity/entity";
import type { MeterResult } from "../../platform/speed_meter/speed_meter";

const shape = {
  /** When the portal saved it, ISO 8601. */
  tested_at: text(),
  download_mbps: real(),
  upload_mbps: real(),
  latency_idle_ms: real(),
  latency_download_ms: real(),
  latency_upload_ms: real(),
  jitter_ms: real(),
  bytes_used: real(),
  duration_ms: real(),
};

/** One saved speed test of the customer. */
export const SpeedTestResult = entity(shape);
export type SpeedTestResult = EntityOf<typeof shape>;

/** What one finished test measured, before it is saved: the meter's own result. */
export type MeasuredResult = MeterResult;

const historyShape = jsonObject({
  data: listOf(SpeedTestResult.schema),
  /** The current plan's name ("Fiber 100 Mbps"); absent without a plan. */
  plan_name: textOr(""),
});

/** The customer's history as the portal answers it: newest first. */
export const SpeedTestHistory = {
  fromJson(json: unknown): { data: SpeedTestResult[]; planName: string } {
    const decoded = v.parse(historyShape, json);
    return {
      data: (decoded.data ?? []).filter((r): r is SpeedTestResult => r !== undefined),
      planName: decoded.plan_name,
    };
  },
};
export type SpeedTestHistory = ReturnType<typeof SpeedTestHistory.fromJson>;
