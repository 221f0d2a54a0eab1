import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** A refusal with the status and the message the client shows. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** For a refusal that lifts by itself: the seconds to wait, sent as `Retry-After`. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

/** A limit that is used up, worth trying again after `seconds`. */
export const tooMany = (message: string, seconds: number) =>
  new ApiError(429, message, Math.max(1, Math.ceil(seconds)));

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const notFound = (message: string) => new ApiError(404, message);

// Fastify's own error codes, worded for a person instead of a developer.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Unsupported content type",
  FST_ERR_CTP_BODY_TOO_LARGE: "The request is too large",
  FST_ERR_CTP_EMPTY_JSON_BODY: "The request body is empty",
  FST_ERR_CTP_INVALID_JSON_BODY: "The request body is not valid JSON",
  FST_INVALID_MULTIPART_CONTENT_TYPE: "The form is not valid multipart data",
  FST_FILES_LIMIT: "Files are not accepted here",
  FST_PARTS_LIMIT: "The form has too many parts",
  FST_FIELDS_LIMIT: "The form has too many fields",
  FST_ERR_BAD_URL: "The address is not valid",
  FST_ERR_MAX_PARAM_LENGTH: "The address is too long",
};

/**
 * Every failure answers {"error": text}: the app decodes nothing else. Unexpected faults
 * are logged in full and answered with a plain 500, never with a stack trace.
 */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply.code(500).send({ error: "Something went wrong on our side. Please try again." });
    }
    const code = "code" in error ? error.code : undefined;
    // Every 429 says when to come back; a limit that names no wait is a one-minute one.
    if (status === 429 && !reply.hasHeader("Retry-After")) {
      const wait = error instanceof ApiError ? error.retryAfterSeconds : undefined;
      reply.header("Retry-After", String(wait ?? 60));
    }
    let message = (code && FRAMEWORK_MESSAGES[code]) || error.message;
    if ("validation" in error && error.validation) message = "The request is not valid";
    if (status === 413 && !(code && FRAMEWORK_MESSAGES[code])) {
      message = FRAMEWORK_MESSAGES.FST_ERR_CTP_BODY_TOO_LARGE!;
    }
    return reply.code(status).send({ error: message });
  });
}

/**
 * Fastify's own refusals before a route is found (an address that cannot be decoded, say),
 * in the same shape as every other failure.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const message = FRAMEWORK_MESSAGES[error.code] ?? "The request is not valid";
  void reply
    .code(error.statusCode && error.statusCode < 500 ? error.statusCode : 400)
    .header("Cache-Control", "no-store")
    .send({ error: message });
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "The request took too long"],
  HPE_HEADER_OVERFLOW: [
    431,
    "Request Header Fields Too Large",
    "The request headers are too large",
  ],
};

/**
 * Requests that Node cannot read as HTTP (a broken header, a timed-out upload) never reach
 * Fastify; they are answered on the socket, still as {"error": text}.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ""] ?? [
    400,
    "Bad Request",
    "The request could not be read",
  ];
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nCache-Control: no-store\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
