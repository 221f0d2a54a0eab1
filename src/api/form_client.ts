import { MyHttpOverrides } from "../shared/http_override";
import { decodeJsonObject } from "./answer";
import { send } from "./request_client";

/** A decoded form answer: every status below 600 counts as an answer. */
export interface FormAnswer {
  status: number;
  json: Record<string, unknown>;
}

/**
 * Posts a multipart form; a new client for every request. It throws when no answer came
 * (NetworkError) or the body is not a JSON object (DecodeError).
 */
export class FormClient {
  private readonly http = MyHttpOverrides.current.createHttpClient();

  async post(
    url: string,
    fields: readonly (readonly [string, string])[],
    headers: Record<string, string> = {},
    credentials?: RequestCredentials,
  ): Promise<FormAnswer> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    const init: RequestInit = { method: "POST", headers, body: form };
    if (credentials) init.credentials = credentials;
    const answer = await send(this.http, url, init);
    return { status: answer.status, json: decodeJsonObject(answer.body) };
  }
}
