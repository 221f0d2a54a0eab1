import * as v from "valibot";
import { decode, text } from "../../api/decode";

const schema = v.object({ nextscreen: text() });

/** The answer to the user-name step: which screen comes next ("password" or "verification_code"). */
export class LoginUsernameContainer {
  constructor(readonly nextscreen: string | null | undefined) {}

  static fromJson(json: unknown): LoginUsernameContainer {
    return new LoginUsernameContainer(decode(schema, json).nextscreen);
  }

  toJson(): Record<string, unknown> {
    return { nextscreen: this.nextscreen ?? null };
  }
}
