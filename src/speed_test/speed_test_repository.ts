/*
 * Turns the speed test's three calls into request objects and hands back their promises. The
 * settings are read anew at each call rather than kept, so the only state here is the shared
 * instance, which is created on first use.
 */
import { settings } from "../api/settings";
import type { MeasuredResult } from "./entity/speed_test_result";
import {
  LocateTargetsRequest,
  SaveSpeedTestRequest,
  SpeedTestHistoryRequest,
  SpeedTestTargetsRequest,
  type SaveSpeedTestResponse,
  type SpeedTestHistoryResponse,
  type SpeedTestTargetsResponse,
} from "./request/speed_test_requests";

/** The speed test's calls. One instance for the process; none of them throws. */
export class SpeedTestRepository {
  private static _instance: SpeedTestRepository | undefined;

  private constructor() {}

  static get instance(): SpeedTestRepository {
    SpeedTestRepository._instance ??= new SpeedTestRepository();
    return SpeedTestRepository._instance;
  }

  /** The portal's test servers, or the locate service's when the build names one. */
  getTargets(token: string): Promise<SpeedTestTargetsResponse> {
    const { speedTestLocateUrl, apiKey } = settings();
    // A locate address takes precedence and is asked without the customer's token or the API key;
    // an empty or absent one falls through to the portal, which gets both.
    if (speedTestLocateUrl) return new LocateTargetsRequest(speedTestLocateUrl).execute();
    return new SpeedTestTargetsRequest(token, apiKey).execute();
  }

  getHistory(token: string): Promise<SpeedTestHistoryResponse> {
    return new SpeedTestHistoryRequest(token, settings().apiKey).execute();
  }

  saveResult(
    token: string,
    testId: string,
    result: MeasuredResult,
  ): Promise<SaveSpeedTestResponse> {
    return new SaveSpeedTestRequest(token, settings().apiKey, testId, result).execute();
  }
}
