import { ErrorContainer } from "../shared/entity/error_container";
import { platform } from "../platform/platform";
import { decodeJsonArray, decodeJsonObject, failureMessage, type HttpAnswer } from "./answer";
import { FormClient } from "./form_client";
import { RequestClient } from "./request_client";
import { logAnswer } from "./request_log";
import type { Outcome } from "./result_response";

export interface RuleOptions {
  /** Write the status and body to the debug log; off for answers that carry secrets. */
  logBody?: boolean;
  /** The 200 body is a JSON array rather than an object. */
  array?: boolean;
  /** The caller has logged the answer in its own way already. */
  logged?: boolean;
}

/**
 * The answer rule: 200 decodes the container, another status the portal's error text; no
 * answer or an undecodable body is a failure with status 500 and "No Internet Connection"
 * for a network failure, "" otherwise.
 */
export function applyAnswerRule<C>(
  answer: HttpAnswer,
  decodeContainer: (json: unknown) => C,
  options: RuleOptions = {},
): Outcome<C> {
  if (!options.logged) {
    if (options.logBody === false) logAnswer(answer.status);
    else logAnswer(answer.status, answer.body);
  }
  if (answer.status === 200) {
    const json = options.array ? decodeJsonArray(answer.body) : decodeJsonObject(answer.body);
    return { ok: true, status: 200, container: decodeContainer(json) };
  }
  const error = ErrorContainer.fromJson(decodeJsonObject(answer.body));
  return { ok: false, status: answer.status, message: error.error };
}

export async function getWithRule<C>(
  url: string,
  headers: Record<string, string>,
  decodeContainer: (json: unknown) => C,
  options: RuleOptions = {},
): Promise<Outcome<C>> {
  try {
    const answer = await RequestClient.instance.get(url, headers);
    return applyAnswerRule(answer, decodeContainer, options);
  } catch (error) {
    return { ok: false, status: 500, message: failureMessage(error) };
  }
}

export async function postWithRule<C>(
  url: string,
  headers: Record<string, string>,
  body: string,
  decodeContainer: (json: unknown) => C,
): Promise<Outcome<C>> {
  try {
    const answer = await RequestClient.instance.post(url, headers, body);
    return applyAnswerRule(answer, decodeContainer);
  } catch (error) {
    return { ok: false, status: 500, message: failureMessage(error) };
  }
}

/**
 * A multipart form request. No answer, or a body that is not a JSON object, throws: the
 * caller decides how that ends. Form answers are not logged, as the sign-in ones carry tokens.
 */
export async function postFormWithRule<C>(
  url: string,
  fields: readonly (readonly [string, string])[],
  decodeContainer: (json: unknown) => C,
  headers?: Record<string, string>,
  credentials?: RequestCredentials,
): Promise<Outcome<C>> {
  const answer = await new FormClient().post(url, fields, headers, credentials);
  if (answer.status === 200) {
    return { ok: true, status: 200, container: decodeContainer(answer.json) };
  }
  platform().debugLog.log(`Result ${JSON.stringify(answer.json)}`);
  const error = ErrorContainer.fromJson(answer.json);
  return { ok: false, status: answer.status, message: error.error };
}
