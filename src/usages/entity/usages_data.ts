import * as v from "valibot";
import { decode, jsonObject, textOr } from "../../api/decode";

const schema = jsonObject({
  package_name: textOr(""),
  start_time: textOr(""),
  end_time: textOr(""),
  duration: textOr(""),
  upload: textOr(""),
  download: textOr(""),
  ip_address: textOr(""),
});

type UsagesDataJson = v.InferOutput<typeof schema>;

/** One connection of the customer's line; every member is text, "" when the server leaves it out. */
export class UsagesData {
  readonly packageName: string;
  /** As the server writes it, e.g. "5th Mar,2021 10:02 AM". */
  readonly startTime: string;
  readonly endTime: string;
  readonly duration: string;
  /** With its unit, e.g. "1.25 GB". */
  readonly upload: string;
  readonly download: string;
  readonly ipAddress: string;

  private constructor(json: UsagesDataJson) {
    this.packageName = json.package_name;
    this.startTime = json.start_time;
    this.endTime = json.end_time;
    this.duration = json.duration;
    this.upload = json.upload;
    this.download = json.download;
    this.ipAddress = json.ip_address;
  }

  static readonly schema = v.pipe(
    schema,
    v.transform((json) => new UsagesData(json)),
  );

  static fromJson(json: unknown): UsagesData {
    return decode(UsagesData.schema, json);
  }

  toJson(): Record<string, unknown> {
    return {
      package_name: this.packageName,
      start_time: this.startTime,
      end_time: this.endTime,
      duration: this.duration,
      upload: this.upload,
      download: this.download,
      ip_address: this.ipAddress,
    };
  }
}
