import { decode, jsonObject, listOf } from "../../api/decode";
import { Banner } from "./banner";

const schema = jsonObject({ data: listOf(Banner.schema) });

/** The banners answer. A null banner stays a hole in the list. */
export class BannerContainer {
  private constructor(readonly data: (Banner | undefined)[] | undefined) {}

  static fromJson(json: unknown): BannerContainer {
    const { data } = decode(schema, json);
    return new BannerContainer(data?.map((banner) => banner ?? undefined));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data?.map((banner) => banner?.toJson() ?? null) ?? null };
  }
}
