import { NO_INTERNET } from "../shared/text/messages";

/** An HTTP answer with its body already turned into text. */
export interface HttpAnswer {
  status: number;
  headers: Headers;
  body: string;
}

/** The request never got an answer: no connection, name not resolved, refused or reset. */
export class NetworkError extends Error {
  override readonly name = "NetworkError";
}

/** The answer's body is not what the call decodes. */
export class DecodeError extends Error {
  override readonly name = "DecodeError";
}

/**
 * Body bytes become text in the charset the Content-Type names, else UTF-8, which is JSON's own
 * encoding (RFC 8259) and what the portal writes.
 */
export async function readBody(answer: Response): Promise<string> {
  const bytes = await answer.arrayBuffer();
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(answer.headers.get("content-type") ?? "")?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A charset the platform does not know.
    }
  }
  return new TextDecoder("utf-8").decode(bytes);
}

export function decodeJsonObject(body: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new DecodeError("The answer is not JSON");
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new DecodeError("The answer is not a JSON object");
  }
  return json as Record<string, unknown>;
}

export function decodeJsonArray(body: string): unknown[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new DecodeError("The answer is not JSON");
  }
  if (!Array.isArray(json)) throw new DecodeError("The answer is not a JSON array");
  return json;
}

/** The message of a failure without a usable answer. */
export function failureMessage(error: unknown): string {
  return error instanceof NetworkError ? NO_INTERNET : "";
}
