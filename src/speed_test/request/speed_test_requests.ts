import { getWithRule, postWithRule } from "../../api/answer_rule";
import { PortalGetRequest } from "../../api/portal_get_request";
import { Request } from "../../api/request";
import { fillResponse, ResultResponse } from "../../api/result_response";
import { baseAddress, settings } from "../../api/settings";
import { SpeedTestHistory, type MeasuredResult } from "../entity/speed_test_result";
import { decodeTargets, type SpeedTestTargets } from "../entity/speed_test_targets";

export class SpeedTestTargetsResponse extends ResultResponse {
  container?: SpeedTestTargets;
}

export class SpeedTestHistoryResponse extends ResultResponse {
  container?: SpeedTestHistory;
}

export class SaveSpeedTestResponse extends ResultResponse {
  container?: { message: string };
}

const portalOrigin = () => settings().portalOrigin;
const probe = () => `${portalOrigin()}/ping`;

/** GET customer/speedtest-targets: this test's two ndt7 links with their access tokens. */
export class SpeedTestTargetsRequest extends PortalGetRequest {
  protected readonly path = "customer/speedtest-targets";

  async execute(): Promise<SpeedTestTargetsResponse> {
    const outcome = await getWithRule(
      this.getUrl(),
      this.getHeaders(),
      (json) => decodeTargets(json, baseAddress(), probe()),
      // Its links carry access tokens: the debug log shows the status only.
      { logBody: false },
    );
    return fillResponse(new SpeedTestTargetsResponse(), outcome);
  }
}

/**
 * A locate service's answer in place of the portal's (a build setting): it hands out links
 * to public ndt7 servers and needs none of the customer's credentials.
 */
export class LocateTargetsRequest {
  constructor(readonly url: string) {}

  async execute(): Promise<SpeedTestTargetsResponse> {
    const outcome = await getWithRule(
      this.url,
      { Accept: "application/json" },
      (json) => decodeTargets(json, this.url, probe()),
      // Its links carry access tokens.
      { logBody: false },
    );
    return fillResponse(new SpeedTestTargetsResponse(), outcome);
  }
}

/** GET customer/speedtest-results: the last results, newest first, and the plan's name. */
export class SpeedTestHistoryRequest extends PortalGetRequest {
  protected readonly path = "customer/speedtest-results";

  execute(): Promise<SpeedTestHistoryResponse> {
    return this.sendInto(new SpeedTestHistoryResponse(), SpeedTestHistory.fromJson);
  }
}

/** POST customer/speedtest-results with the figures of one finished test. */
export class SaveSpeedTestRequest {
  constructor(
    readonly token: string,
    readonly apiKey: string,
    readonly testId: string,
    readonly result: MeasuredResult,
  ) {}

  getJson(): string {
    const r = this.result;
    const round = (value: number, places: number) => Number(value.toFixed(places));
    return JSON.stringify({
      ...(this.testId ? { test_id: this.testId } : {}),
      download_mbps: round(r.downloadMbps, 2),
      upload_mbps: round(r.uploadMbps, 2),
      latency_idle_ms: round(r.latencyIdleMs, 1),
      latency_download_ms: round(r.latencyDownloadMs, 1),
      latency_upload_ms: round(r.latencyUploadMs, 1),
      jitter_ms: round(r.jitterMs, 1),
      bytes_used: Math.round(r.bytesUsed),
      duration_ms: Math.round(r.durationMs),
    });
  }

  async execute(): Promise<SaveSpeedTestResponse> {
    const outcome = await postWithRule(
      Request.createGetUrl("customer/speedtest-results", { apikey: this.apiKey }),
      Request.createAuthHeader(this.token),
      this.getJson(),
      (json) => ({ message: String((json as { message?: unknown }).message ?? "") }),
    );
    return fillResponse(new SaveSpeedTestResponse(), outcome);
  }
}
