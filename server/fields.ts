import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from "fastify";
import * as v from "valibot";
import { ApiError, badRequest } from "./errors";

// Request fields are declared with valibot schemas on the routes (`schema.body`,
// `schema.querystring`); the validator hands the handler the checked, trimmed values, and a
// field that breaks its rule is a 400 with the rule's own message.

type Schema = v.GenericSchema<unknown, unknown>;

/**
 * Words for what a rule of ours does not name itself (a member that is missing, a body
 * that is no object), so that the validator's own wording never reaches a client.
 */
function fallbackMessage(part: string | undefined) {
  return (issue: v.BaseIssue<unknown>): string => {
    const key = issue.path?.at(-1)?.key;
    if (typeof key === "string") {
      return issue.input === undefined
        ? `The field "${key}" is missing`
        : `The field "${key}" is not valid`;
    }
    if (part === "body") return "The request body must be a JSON object";
    return "The request is not valid";
  };
}

/** Lets route schemas be valibot schemas. */
export function installFieldValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const config = { message: fallbackMessage(httpPart) };
    return (data: unknown) => {
      const result = v.safeParse(schema as Schema, data, config);
      if (result.success) return { value: result.output };
      return { error: new ApiError(400, result.issues[0].message) };
    };
  });
}

// A lone half of a surrogate pair cannot be stored as UTF-8; in a `u` pattern the range
// matches only such halves, never a whole pair.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
const codePoints = (text: string) => [...text].length;

function textRule(name: string, max: number, trim: boolean) {
  return v.pipe(
    v.string((issue) =>
      issue.input === undefined
        ? `The field "${name}" is missing`
        : `The field "${name}" must be text`,
    ),
    v.check((text) => !LONE_SURROGATE.test(text), `The field "${name}" has a broken character`),
    v.transform((text) => (trim ? text.trim() : text)),
    v.nonEmpty(`The field "${name}" must not be empty`),
    v.check(
      (text) => codePoints(text) <= max,
      `The field "${name}" is longer than ${max} characters`,
    ),
  );
}

/** A required, non-empty text field of at most `max` characters, blanks around it dropped. */
export const text = (name: string, max: number) => textRule(name, max, true);

/** The same, taken exactly as typed (passwords). */
export const exactText = (name: string, max: number) => textRule(name, max, false);

export const MIN_PASSWORD_LENGTH = 6;

/** A password the customer chooses. */
export const newPassword = (name: string) =>
  v.pipe(
    exactText(name, 128),
    v.check(
      (password) => codePoints(password) >= MIN_PASSWORD_LENGTH,
      `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
    ),
  );

/** One of a few words, as the field `name`. */
export const oneOf = <const T extends readonly string[]>(name: string, words: T, message: string) =>
  v.pipe(text(name, 64), v.picklist(words, message));

type Entries = v.ObjectEntries;
/** What a handler receives for fields declared as `entries`. */
export type FieldsOf<E extends Entries> = v.InferOutput<v.ObjectSchema<E, undefined>>;
const isSchema = (fields: Entries | Schema): fields is Schema => "~run" in fields;

/**
 * Reads a multipart form's text fields into the body, before the body's schema checks
 * them. A broken form is the client's fault (400); the plugin's limits (too many fields, a
 * file) keep their own status.
 */
async function readForm(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) throw badRequest("The request must be sent as a form");
  const fields: Record<string, unknown> = {};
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
  request.body = fields;
}

/** Route options of a call that takes a multipart form with the given fields. */
export function formBody(fields: Entries | Schema): RouteShorthandOptions {
  return {
    preValidation: readForm,
    schema: { body: isSchema(fields) ? fields : v.object(fields) },
  };
}

/** Route options of a call that takes a JSON object (sent as text) with the given fields. */
export function jsonBody(entries: Entries): RouteShorthandOptions {
  // A body that is no object, or lacks a member, is worded by the fallback above.
  return { schema: { body: v.object(entries) } };
}

/** Route options of a call with query fields; the API key and other members pass through. */
export function queryFields(entries: Entries): RouteShorthandOptions {
  return { schema: { querystring: v.looseObject(entries) } };
}

/**
 * The app sends JSON labelled "text/plain"; in the scope this is installed in, such a body
 * is read as JSON like an "application/json" one.
 */
export function acceptJsonAsText(app: FastifyInstance): void {
  app.addContentTypeParser("text/plain", { parseAs: "string" }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(badRequest("The request body is not valid JSON"));
    }
  });
}
