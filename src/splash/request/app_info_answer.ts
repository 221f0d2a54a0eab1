// The settings answer's decoder, with the answer rule and the JSON checks it needs: fetched
// while the settings request is on its way, so the app's entry does not carry it.
import { applyAnswerRule } from "../../api/answer_rule";
import type { HttpAnswer } from "../../api/answer";
import type { Outcome } from "../../api/result_response";
import { AppInfoContainer } from "../entity/app_info_container";

export function decodeAppInfo(answer: HttpAnswer): Outcome<AppInfoContainer> {
  // The body carries payment keys: only its status goes to the log.
  return applyAnswerRule(answer, AppInfoContainer.fromJson, { logBody: false });
}
