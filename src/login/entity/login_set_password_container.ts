import * as v from "valibot";
import { decode, text } from "../../api/decode";

const schema = v.object({ set_password: text() });

/** The answer to a password set with a verification code. */
export class LoginSetPasswordContainer {
  constructor(readonly setPassword: string | null | undefined) {}

  static fromJson(json: unknown): LoginSetPasswordContainer {
    return new LoginSetPasswordContainer(decode(schema, json).set_password);
  }

  toJson(): Record<string, unknown> {
    return { set_password: this.setPassword ?? null };
  }
}
