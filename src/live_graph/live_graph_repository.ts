import { settings } from "../api/settings";
import { GraphRequest, type GraphRange, type GraphResponse } from "./request/graph_request";
import { LiveGraphRequest, type LiveGraphResponse } from "./request/live_graph_request";

/** The live and traffic graph calls. One instance for the process; none of its methods throws. */
export class LiveGraphRepository {
  private static _instance: LiveGraphRepository | undefined;

  private constructor() {}

  static get instance(): LiveGraphRepository {
    LiveGraphRepository._instance ??= new LiveGraphRepository();
    return LiveGraphRepository._instance;
  }

  getLiveGraph(token: string): Promise<LiveGraphResponse> {
    return new LiveGraphRequest(token, settings().apiKey).execute();
  }

  /** The traffic of `range`: "daily", "weekly" or "monthly". */
  getGraph(token: string, range: GraphRange): Promise<GraphResponse> {
    return new GraphRequest(token, settings().apiKey, range).execute();
  }
}
