/** What every request hands back: failures travel as values, never as exceptions. */
export class ResultResponse {
  hasError = false;
  message = "";
}

/** The outcome of one call under the answer rule. */
export type Outcome<C> =
  { ok: true; status: number; container: C } | { ok: false; status: number; message: string };
