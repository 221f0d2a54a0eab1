/** What every request hands back: failures travel as values, never as exceptions. */
export class ResultResponse {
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

/** Copies an outcome into its response: the container on success, else the error flag. */
export function fillResponse<C, R extends PortalResponse<C>>(
  response: R,
  outcome: Outcome<C>,
  { message = true, status = false, container = true }: Keeps = {},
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
