/** What every request hands back: failures travel as values, never as exceptions. */
export class ResultResponse {
  /** What this kind of response keeps of an outcome; each response class that differs says so. */
  static readonly keeps: Keeps = {};
  hasError = false;
  message = "";
}

/** The outcome of one call under the answer rule. */
export type Outcome<C> =
  { ok: true; status: number; container: C } | { ok: false; status: number; message: string };

/** A response that carries a decoded container, and in some calls the HTTP status. */
export interface PortalResponse<C> extends ResultResponse {
  container?: C;
  statusCode?: number;
}

/** Which parts of an outcome a response keeps; calls differ in this. */
export interface Keeps {
  /** The failure's message (default true). */
  message?: boolean;
  /** The HTTP status, success or not (default false). */
  status?: boolean;
  /** The decoded container of a success (default true). */
  container?: boolean;
}

/** What a response keeps of an outcome: the `keeps` its class declares. */
export function keepsOf(response: ResultResponse): Keeps {
  return (response.constructor as typeof ResultResponse).keeps;
}

/**
 * Copies an outcome into its response: the container on success, else the error flag, each
 * as far as the response's class keeps it.
 */
export function fillResponse<C, R extends PortalResponse<C>>(
  response: R,
  outcome: Outcome<C>,
  { message = true, status = false, container = true }: Keeps = keepsOf(response),
): R {
  if (status) response.statusCode = outcome.status;
  if (outcome.ok) {
    if (container) response.container = outcome.container;
  } else {
    response.hasError = true;
    if (message) response.message = outcome.message;
  }
  return response;
}

/**
 * A new response of a call that got no usable answer (an exception, or nothing to send with):
 * status 500 and `message`, as far as the response keeps them.
 */
export function failedResponse<R extends PortalResponse<unknown>>(
  type: new () => R,
  message = "",
): R {
  return fillResponse(new type(), { ok: false, status: 500, message });
}
