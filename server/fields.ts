import { badRequest } from "./errors";

export type Fields = Record<string, unknown>;

/** The request body as a plain object of fields, or a 400. */
export function formFields(body: unknown): Fields {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw badRequest("The request must be sent as a form");
  }
  return body as Fields;
}

/**
 * The JSON object that the app sends as text. It labels the text "text/plain", so the
 * body may arrive either as that text or already parsed.
 */
export function jsonFields(body: unknown): Fields {
  let value = body;
  if (typeof body === "string") {
    try {
      value = JSON.parse(body);
    } catch {
      throw badRequest("The request body is not valid JSON");
    }
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw badRequest("The request body must be a JSON object");
  }
  return value as Fields;
}

interface TextRule {
  max: number;
  /** Whether surrounding blanks count; passwords are taken exactly as typed. */
  trim?: boolean;
}

/** A required, non-empty text field of at most `max` characters. */
export function textField(fields: Fields, name: string, rule: TextRule): string {
  const raw = fields[name];
  if (typeof raw !== "string") throw badRequest(`The field "${name}" is missing`);
  const value = rule.trim === false ? raw : raw.trim();
  if (value === "") throw badRequest(`The field "${name}" must not be empty`);
  if ([...value].length > rule.max) {
    throw badRequest(`The field "${name}" is longer than ${rule.max} characters`);
  }
  return value;
}
