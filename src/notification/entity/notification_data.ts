import { entity, text, type EntityOf } from "../../shared/entity/entity";

const shape = {
  /** "yyyy-MM-dd HH:mm:ss". */
  date: text(),
  title: text(),
  desc: text(),
  /** Address of the picture; absent or "" when the notice has none. */
  image: text(),
};

/** One notice of the provider to the customer. */
export const NotificationData = entity(shape);
export type NotificationData = EntityOf<typeof shape>;
