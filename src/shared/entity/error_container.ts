import * as v from "valibot";
import { decode } from "../../api/decode";

const schema = v.object({ error: v.string() });

/** The portal's error answer: {"error": text}. */
export class ErrorContainer {
  constructor(readonly error: string) {}

  static fromJson(json: unknown): ErrorContainer {
    return new ErrorContainer(decode(schema, json).error);
  }

  toJson(): { error: string } {
    return { error: this.error };
  }
}
