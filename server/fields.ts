import type { FastifyRequest } from "fastify";
import { badRequest } from "./errors";

export type Fields = Record<string, unknown>;

/**
 * The text fields of a multipart form. A broken form is the client's fault (400); the
 * plugin's limits (too many fields, a file) keep their own 413.
 */
export async function readForm(request: FastifyRequest): Promise<Fields> {
  if (!request.isMultipart()) throw badRequest("The request must be sent as a form");
  const fields: Fields = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") throw badRequest("Files are not accepted here");
      // A field sent twice is ambiguous; keeping both makes it fail the text check.
      fields[part.fieldname] = Object.hasOwn(fields, part.fieldname)
        ? [fields[part.fieldname], part.value]
        : part.value;
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status < 500) throw error;
    throw badRequest("The form could not be read");
  }
  return fields;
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
