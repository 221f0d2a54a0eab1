import { postFormWithRule } from "../../api/answer_rule";
import { Request } from "../../api/request";
import { fillResponse, type PortalResponse } from "../../api/result_response";

/** A sign-in form field: name and text, sent in the order given. */
export type FormField = readonly [name: string, value: string];

/** The sign-in forms carry the API key as their only query parameter. */
export function signInUrl(path: string, apiKey: string): string {
  return Request.createGetUrl(path, { apikey: apiKey });
}

/**
 * Posts a sign-in form (no Authorization header) and fills the response from the answer.
 * No answer, or a body that is not a JSON object of the expected shape, throws: the store
 * decides how that ends.
 */
export async function sendSignInForm<C, R extends PortalResponse<C>>(
  response: R,
  url: string,
  fields: readonly FormField[],
  decodeContainer: (json: unknown) => C,
): Promise<R> {
  const outcome = await postFormWithRule(url, fields, decodeContainer);
  return fillResponse(response, outcome);
}
