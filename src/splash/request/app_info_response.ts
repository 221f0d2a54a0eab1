/*
 * A result response with an optional, typed slot for the operator's settings.
 */
import { ResultResponse } from "../../api/result_response";
import type { AppInfoContainer } from "../entity/app_info_container";

/** The settings answer. */
export class AppInfoResponse extends ResultResponse {
  container?: AppInfoContainer;
}
