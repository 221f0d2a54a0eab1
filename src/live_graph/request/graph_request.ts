import { failureMessage } from "../../api/answer";
import { applyAnswerRule } from "../../api/answer_rule";
import { PortalGetRequest } from "../../api/portal_get_request";
import { RequestClient } from "../../api/request_client";
import { fillResponse, ResultResponse } from "../../api/result_response";
import { platform } from "../../platform/platform";
import { NormalGraphContainer } from "../entity/normal_graph_container";

/** The periods the portal sums the traffic over. */
export type GraphRange = "daily" | "weekly" | "monthly";

/** The traffic per period, in the portal's order; no status. */
export class GraphResponse extends ResultResponse {
  container?: NormalGraphContainer[];
}

/** The traffic answer: a JSON array of periods, each written to the debug log as it is read. */
export function decodeNormalGraphs(json: unknown): NormalGraphContainer[] {
  if (!Array.isArray(json)) throw new TypeError("The traffic answer is not a list");
  const log = platform().debugLog;
  return json.map((element) => {
    log.log(JSON.stringify(element));
    return NormalGraphContainer.fromJson(element);
  });
}

/** GET customer/get-usage-traffic for a `range` of "daily", "weekly" or "monthly". */
export class GraphRequest extends PortalGetRequest {
  protected readonly path = "customer/get-usage-traffic";

  constructor(
    token: string,
    apiKey: string,
    readonly range: GraphRange,
  ) {
    super(token, apiKey);
  }

  override _createParameterMap(): Record<string, string> {
    return { apikey: this.apiKey, range: this.range };
  }

  async execute(): Promise<GraphResponse> {
    const response = new GraphResponse();
    try {
      const answer = await RequestClient.instance.get(this.getUrl(), this.getHeaders());
      platform().debugLog.log(String(answer.status), "Normal graph", answer.body);
      const outcome = applyAnswerRule(answer, decodeNormalGraphs, { array: true, logged: true });
      return fillResponse(response, outcome);
    } catch (error) {
      return fillResponse(response, { ok: false, status: 500, message: failureMessage(error) });
    }
  }
}
