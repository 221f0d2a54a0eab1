import * as v from "valibot";
import { compact, decode, jsonObject, text } from "../../api/decode";

const schema = jsonObject({ title: text(), url: text(), image: text() });

/** A promotional banner of the home page; only its picture is shown. */
export class Banner {
  private constructor(
    readonly title: string | undefined,
    readonly url: string | undefined,
    /** Address of the picture. */
    readonly image: string | undefined,
  ) {}

  static readonly schema = v.pipe(
    schema,
    v.transform(
      (json) => new Banner(json.title ?? undefined, json.url ?? undefined, json.image ?? undefined),
    ),
  );

  static fromJson(json: unknown): Banner {
    return decode(Banner.schema, json);
  }

  toJson(): Record<string, unknown> {
    return compact({ title: this.title, url: this.url, image: this.image });
  }
}
