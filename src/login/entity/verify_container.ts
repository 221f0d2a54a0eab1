import * as v from "valibot";
import { decode, text } from "../../api/decode";

const schema = v.object({ verify: text() });

/** The answer to an accepted verification code. */
export class VerifyContainer {
  constructor(readonly verify: string | null | undefined) {}

  static fromJson(json: unknown): VerifyContainer {
    return new VerifyContainer(decode(schema, json).verify);
  }

  toJson(): Record<string, unknown> {
    return { verify: this.verify ?? null };
  }
}
