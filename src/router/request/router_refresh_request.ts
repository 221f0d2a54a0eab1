import { RouterRequest } from "./router_request";

/** The same read with refresh=yes: the portal reads the router afresh before it answers. */
export class RouterRefreshRequest extends RouterRequest {
  override _createParameterMap(): Record<string, string> {
    return { apikey: this.apiKey, refresh: "yes" };
  }
}
