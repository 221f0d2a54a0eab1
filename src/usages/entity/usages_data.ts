import { entity, textOr, type EntityOf } from "../../shared/entity/entity";

/** Every member is text, "" when the server leaves it out. */
const shape = {
  package_name: textOr(""),
  /** As the server writes it, e.g. "5th Mar,2021 10:02 AM". */
  start_time: textOr(""),
  end_time: textOr(""),
  duration: textOr(""),
  /** With its unit, e.g. "1.25 GB". */
  upload: textOr(""),
  download: textOr(""),
  ip_address: textOr(""),
};

/** One connection of the customer's line. */
export const UsagesData = entity(shape);
export type UsagesData = EntityOf<typeof shape>;
